/*
 * Runs the web assets over the web HTTP client with only `fetch` replaced, so the requests seen
 * are those a browser would get. Each test queues the answers first, then prefetches and reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from '../http/web.ts';
import { createWebAssets } from './web.ts';

afterEach(() => vi.unstubAllGlobals());

function serve(bodies: (string | Error)[]) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The priority tells a prefetch ('low') from a plain read ('auto').
    asked.push(`${url} ${init.priority}`);
    const body = bodies.shift()!;
    if (body instanceof Error) throw body;
    return new Response(body);
  });
  return asked;
}

const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe('the web assets', () => {
  it('reads a prefetched asset once from memory, then from the network again', async () => {
    const asked = serve(['early', 'later']);
    const assets = createWebAssets(createWebHttp());
    assets.prefetch('assets/Instrument/Orvanta.sf2');
    // Finds the path already prefetched and sends nothing: two prefetches and two reads make two
    // requests.
    assets.prefetch('assets/Instrument/Orvanta.sf2');
    expect(text(await assets.readBytes('assets/Instrument/Orvanta.sf2'))).toBe('early');
    expect(text(await assets.readBytes('assets/Instrument/Orvanta.sf2'))).toBe('later');
    expect(asked).toEqual(['/assets/Instrument/Orvanta.sf2 low', '/assets/Instrument/Orvanta.sf2 auto']);
  });

  it('reads from the network where the prefetch failed', async () => {
    // The prefetch takes the error, the read's own request the text.
    serve([new TypeError('offline'), 'fetched']);
    const assets = createWebAssets(createWebHttp());
    assets.prefetch('assets/ads.json');
    expect(text(await assets.readBytes('assets/ads.json'))).toBe('fetched');
  });
});
