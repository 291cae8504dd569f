/*
 * Checks the outgoing links through a started app on a fake platform: the texts and addresses they
 * build, what reaches the share sheet and the launcher, and when a review is requested.
 * `freshLinks` builds new links for each test, which matters because built values are kept inside
 * them. Failures are set on the fakes, and the tests then expect the action to resolve and the
 * debug lines to tell what happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdModel } from './ads/AdModel.ts';
import { FacilityError } from '../platform/errors.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { startedApp } from '../test/renderInApp.tsx';

/**
 * A default replaces only undefined, so passing null for `packageName` really means no package
 * information.
 */
async function freshLinks({ packageName = 'com.orvanta.instrument' as string | null, isShowReview = undefined as string | undefined } = {}) {
  const platform = createFakePlatform();
  await platform.analytics.init();
  const packageInfo = packageName ? { packageName, version: '1.0.0' } : undefined;
  const { services, state } = startedApp({ platform, state: { packageInfo, myAdModel: AdModel.fromJson({ isShowReview }) } });
  return { ...services.links, state, platform, fakes: platform.fakes };
}

// `reviewScene` switches to fake timers; without this they would stay on for later tests.
afterEach(() => vi.useRealTimers());

describe('the shared texts and addresses', () => {
  it('builds the store page from the package name, and the share message from the app name', async () => {
    const { playStoreUrl, share_msg } = await freshLinks();
    expect(playStoreUrl()).toBe('https://play.google.com/store/apps/details?id=com.orvanta.instrument');
    expect(share_msg()).toBe('Hey use this Wonderful Orvanta Instrument - Real Sounds, finger dexterity, and critical thinking skills...\n');
  });

  it('builds the store page only once the package information is there, and then keeps it', async () => {
    const { playStoreUrl, state } = await freshLinks({ packageName: null });
    // An empty result is not kept, so the next call builds the address again and finds the package
    // information set in between.
    expect(playStoreUrl()).toBe('');
    state.packageInfo = { packageName: 'com.orvanta.instrument', version: '1.0.0' };
    expect(playStoreUrl()).toBe('https://play.google.com/store/apps/details?id=com.orvanta.instrument');
    state.packageInfo = { packageName: 'com.other', version: '1.0.0' };
    // The first non-empty address stays, even though the package name has changed since.
    expect(playStoreUrl()).toContain('id=com.orvanta.instrument');
  });

  it('makes the feedback mail a mailto URI with the subject App Feedback and the body "App " + the app name', async () => {
    const { params } = await freshLinks();
    const uri = new URL(params());
    expect(uri.protocol).toBe('mailto:');
    expect(uri.pathname).toBe('feedback@orvanta.example');
    expect(uri.searchParams.get('subject')).toBe('App Feedback');
    expect(uri.searchParams.get('body')).toBe('App Orvanta Instrument');
    // The raw text is compared as well, because `searchParams` decodes both "%20" and "+" to a
    // space and could not tell them apart.
    expect(params()).toBe('mailto:feedback@orvanta.example?subject=App%20Feedback&body=App%20Orvanta%20Instrument');
  });
});

describe('shareApp', () => {
  it('shares the app name on its own line, the message, and after three line breaks the store page', async () => {
    const { shareApp, fakes } = await freshLinks();
    await shareApp();
    // The three line breaks are the one that ends the message plus the two `shareApp` puts before
    // the store line.
    expect(fakes.share.state.shared).toEqual([
      'Orvanta Instrument\nHey use this Wonderful Orvanta Instrument - Real Sounds, finger dexterity, and critical thinking skills...\n' +
        '\n\nFor PlayStore:https://play.google.com/store/apps/details?id=com.orvanta.instrument',
    ]);
  });

  it('leaves the store line out while there is no store page', async () => {
    const { shareApp, fakes } = await freshLinks({ packageName: null });
    await shareApp();
    expect(fakes.share.state.shared[0]).not.toContain('For PlayStore:');
  });

  it('resolves when the share sheet fails, and says why in the debug console', async () => {
    const { shareApp, fakes } = await freshLinks();
    fakes.share.state.failure = new FacilityError('unavailable', 'clipboard blocked');
    await expect(shareApp()).resolves.toBeUndefined();
    // The line starts with the name given to `run`, which catches the error, so the caller's
    // promise resolves.
    expect(fakes.debug.lines).toContain('shareApp failed: clipboard blocked');
  });
});

describe('the outside links', () => {
  const developerPage = 'https://play.google.com/store/apps/developer?id=Orvanta';
  const privacyPage = 'https://www.orvanta.example/privacy-policy.html';

  it('opens the developer and privacy pages with the default mode, and any address in an external application', async () => {
    const { moreApp, launchPrivacyURL, clsLaunchURL, fakes } = await freshLinks();
    await moreApp();
    await launchPrivacyURL();
    await clsLaunchURL('https://en.wikipedia.org/wiki/Accordion');
    expect(fakes.launcher.state.launched).toEqual([
      { address: developerPage, mode: 'platformDefault' },
      { address: privacyPage, mode: 'platformDefault' },
      { address: 'https://en.wikipedia.org/wiki/Accordion', mode: 'externalApplication' },
    ]);
  });

  // `moreApp` writes the line itself, while the other two throw and `run` logs the error behind a
  // "failed:" prefix. That is why only the end of the line is compared.
  it.each([
    ['moreApp', developerPage],
    ['launchPrivacyURL', privacyPage],
    ['clsLaunchURL', 'https://refused.example/'],
  ] as const)('%s of an address that cannot be launched opens nothing, resolves, and writes "Could not launch"', async (action, address) => {
    const links = await freshLinks();
    links.fakes.launcher.state.refused.add(address);
    // `clsLaunchURL` is called apart from the others because it alone takes the address as an
    // argument.
    await expect(action === 'clsLaunchURL' ? links.clsLaunchURL(address) : links[action]()).resolves.toBeUndefined();
    expect(links.fakes.launcher.state.launched).toEqual([]);
    expect(links.fakes.debug.lines.some((line) => line.endsWith(`Could not launch ${address}`))).toBe(true);
  });
});

describe('launchReview', () => {
  async function reviewScene(options: { isShowReview?: string; available?: boolean; failure?: Error }) {
    // Fake timers go in before `launchReview` is called, so that the timeouts it sets can be
    // advanced by the tests.
    vi.useFakeTimers();
    const links = await freshLinks({ isShowReview: options.isShowReview });
    Object.assign(links.fakes.review.state, { available: options.available ?? false, failure: options.failure });
    links.launchReview();
    return links;
  }
  const loggedEvents = (links: Awaited<ReturnType<typeof freshLinks>>) => links.fakes.analytics.events.map((event) => event.name);

  it('with "isShowReview" on and the review available, requests it 2 s after the frame and logs ReviewReq', async () => {
    const links = await reviewScene({ isShowReview: '1', available: true });
    // The 2000 ms start only after a frame and the availability check, so the test looks at 1900
    // and 2100 ms instead of at the exact moment.
    await vi.advanceTimersByTimeAsync(1900);
    expect(links.fakes.review.state.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(links.fakes.review.state.requests).toBe(1);
    expect(loggedEvents(links)).toEqual(['orvantainstr_ReviewReq']);
    expect(links.fakes.debug.lines).toContain('Review== true');
  });

  // Only a value that counts as on gets further, and "true" does not. `launchReview` returns
  // before scheduling anything, so not even the "Review==" line appears.
  it.each(['0', 'true', undefined])('with "isShowReview" %j asks the store nothing', async (isShowReview) => {
    const links = await reviewScene({ isShowReview, available: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(links.fakes.review.state.requests).toBe(0);
    expect(links.fakes.debug.lines).toEqual([]);
    expect(loggedEvents(links)).toEqual([]);
  });

  it('with the review unavailable, requests nothing and logs no event', async () => {
    const links = await reviewScene({ isShowReview: '1', available: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(links.fakes.review.state.requests).toBe(0);
    expect(loggedEvents(links)).toEqual([]);
    // The answer is logged before it is acted on, so this line appears although nothing is
    // requested.
    expect(links.fakes.debug.lines).toEqual(['Review== false']);
  });

  it('swallows errors while asking, without a message', async () => {
    const links = await reviewScene({ isShowReview: '1', failure: new Error('store gone') });
    await vi.advanceTimersByTimeAsync(5000);
    expect(links.fakes.review.state.requests).toBe(0);
    // No "Review==" line either: the error comes while availability is being read, before that
    // line is written, and the empty catch drops it.
    expect(links.fakes.debug.lines).toEqual([]);
  });
});
