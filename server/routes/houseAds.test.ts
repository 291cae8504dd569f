// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { backends } from '../storage/testing/backends.ts';

const staticRoot = mkdtempSync(join(tmpdir(), 'orvanta-ads-'));

/**
 * The draw is fixed at 0.5, and the route gives no ad when the draw is at or above the fill rate.
 * The default rate of 1 therefore fills each request, while a rate of 0.4 fills none.
 */
function server(fill: { fillRate?: number; delayMs?: number } = {}) {
  return buildServer({ staticRoot, houseAds: { ...fill, random: () => 0.5 } });
}

describe('house-ad network', () => {
  // The turn counters live in this server, so the rotation test below relies on nobody having
  // asked it for an interstitial before.
  const app = server();
  afterAll(() => app.close());

  it('answers each format with its creatives in turn, pictures served beside them', async () => {
    const ids = [];
    for (let i = 0; i < 3; i++) {
      const answer = await app.inject({ url: '/ads/v1/interstitial?unit=orvanta-house-interstitial' });
      expect(answer.statusCode).toBe(200);
      const creative = answer.json();
      expect(Object.keys(creative).sort()).toEqual(['body', 'callToAction', 'clickUrl', 'headline', 'id', 'picture']);
      ids.push(creative.id);
    }
    // Turns 0, 1 and 2 modulo two creatives pick indexes 0, 1 and 0, so the third answer wraps
    // round to the first.
    expect(ids).toEqual(['inter-lessons', 'inter-drone', 'inter-lessons']);
    const picture = await app.inject({ url: '/ads/v1/pictures/lessons.webp' });
    // A WebP file is a RIFF container: "RIFF", four bytes of size, then "WEBP" at bytes 8 to 11.
    // The raw payload is used because the picture is not text.
    expect([picture.statusCode, picture.rawPayload.subarray(8, 12).toString()]).toEqual([200, 'WEBP']);
  });

  it.each([
    ['an empty unit id', '/ads/v1/banner?unit=', 'The ad unit id is empty.'],
    ['no unit id', '/ads/v1/banner', 'The ad unit id is empty.'],
    ['an unknown unit id', '/ads/v1/banner?unit=nope', 'Invalid banner ad unit id "nope".'],
    ['another format\'s unit id', '/ads/v1/banner?unit=orvanta-house-native', 'Invalid banner ad unit id "orvanta-house-native".'],
  ])('refuses %s as an invalid request', async (_, url, message) => {
    const answer = await app.inject({ url });
    expect([answer.statusCode, answer.json()]).toEqual([400, { error: 'invalid-request', message }]);
  });

  it.each(['/ads/v1/video?unit=x', '/ads/v1/pictures/../catalogue.json', '/ads/v1/pictures/%2e%2e%2fcatalogue.json', '/ads/v1/pictures/..%2f..%2fpackage.json'])(
    'serves nothing for %s',
    async (url) => {
      const answer = await app.inject({ url });
      expect(answer.statusCode).toBe(404);
      // "units" is a key of catalogue.json, so finding it would mean that the catalogue itself had
      // been sent.
      expect(answer.body).not.toContain('"units"');
    },
  );

  it('answers "no fill" past the fill rate, after the set delay', async () => {
    const empty = server({ fillRate: 0.4, delayMs: 300 });
    const started = Date.now();
    const answer = await empty.inject({ url: '/ads/v1/native?unit=orvanta-house-native' });
    expect([answer.statusCode, answer.body]).toEqual([204, '']);
    // Ten milliseconds of slack, since the timer and the wall clock need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await empty.close();
  });
});

describe('remote ad configuration', () => {
  const app = buildServer({ staticRoot });
  afterAll(() => app.close());

  it('serves the document of a package, never cached', async () => {
    const answer = await app.inject({ url: '/config/com.orvanta.instrument.json' });
    expect([answer.statusCode, answer.headers['cache-control'], answer.json().android.inter_count]).toEqual([200, 'no-store', '2']);
  });

  // The last path differs from the one served above only in the case of its extension, so the
  // match must be case-sensitive.
  it.each(['/config/com.unknown.app.json', '/config/..%2Fapp.ts', '/config/%2e%2e%2froutes%2fadConfig.ts', '/config/config.json', '/config/com.orvanta.instrument.JSON'])(
    'refuses %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe.each(backends)('ad events on $name', (backend) => {
  if (backend.unavailable) {
    // A skipped test keeps the reason in the report, and a suite with no test at all would count
    // as a failure.
    it.skip(`skipped: ${backend.unavailable}`, () => {});
    return;
  }
  const drops: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the functions over, so a database dropped after one
    // test is not dropped again after the next.
    await Promise.all(drops.splice(0).map((drop) => drop()));
  });

  it('stores impressions and clicks, and refuses malformed events', async () => {
    const { db, drop } = await backend.open();
    // Registered before the first assertion, so the database is dropped even when the test fails
    // halfway.
    drops.push(drop);
    const app = buildServer({ staticRoot, database: db });
    const post = (payload: unknown) => app.inject({ method: 'POST', url: '/ads/v1/events', payload: payload as object });
    const event = { kind: 'impression', format: 'banner', unit: 'orvanta-house-banner', creative: 'banner-guide', nonPersonalized: true };
    expect((await post(event)).statusCode).toBe(204);
    expect((await post({ ...event, kind: 'click', nonPersonalized: false })).statusCode).toBe(204);
    // The last four are well formed and fail on the catalogue instead: a unit it lacks, a unit of
    // another format, a creative it lacks, and an interstitial creative reported for a banner.
    for (const bad of [{ ...event, kind: 'view' }, { ...event, creative: "x'); DROP TABLE ad_events; --" }, { ...event, unit: '' }, { ...event, nonPersonalized: 'yes' }, { kind: 'click' }, { ...event, unit: 'made-up' }, { ...event, unit: 'orvanta-house-native' }, { ...event, creative: 'made-up' }, { ...event, creative: 'inter-lessons' }]) {
      expect((await post(bad)).statusCode).toBe(400);
    }
    // Size is judged before content: the made-up unit alone would get 400, but the long body gets
    // 413.
    expect((await app.inject({ method: 'POST', url: '/ads/v1/events', payload: { ...event, unit: 'u'.repeat(5000) } })).statusCode).toBe(413);
    const rows = await db.all<{ kind: string; format: string; unit: string; creative: string; non_personalized: number }>(
      'SELECT kind, format, unit, creative, non_personalized FROM ad_events ORDER BY id',
    );
    // Read after the refusals, so two rows also prove that none of the refused events was stored.
    // The flag comes back as 1 or 0, not as a boolean.
    expect(rows).toEqual([
      { kind: 'impression', format: 'banner', unit: 'orvanta-house-banner', creative: 'banner-guide', non_personalized: 1 },
      { kind: 'click', format: 'banner', unit: 'orvanta-house-banner', creative: 'banner-guide', non_personalized: 0 },
    ]);
    await app.close();
  });
});
