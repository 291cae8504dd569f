/*
 * Checks that errors keep a readable message and a meaningful code, whichever facility they come
 * from. The first table feeds values straight to `errorMessage` and `errorCode`. The second makes
 * real web facilities fail, by stubbing the browser or by giving them input they refuse, and reads
 * the code from what they reject with. Stubs, spies and fake timers are undone after each test, so
 * no row affects the next.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDebugConsole } from './debug/fake.ts';
import { errorCode, errorMessage, FacilityError } from './errors.ts';
import { createWebAnalytics } from './analytics/web.ts';
import { createWebAssets } from './assets/web.ts';
import { createWebHttp } from './http/web.ts';
import { createWebLauncher } from './launcher/web.ts';
import { createWebInAppReview } from './review/web.ts';
import { createWebShareSheet } from './share/web.ts';
import { createWebMidiInput } from './midiInput/web.ts';
import { createWebNotifications } from './notifications/web.ts';
import { TakeKeptElsewhereError } from './recorder/types.ts';
import { createWebStreamPlayers, LOAD_TIMEOUT_MS } from './streamPlayer/web.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives undefined, which then
 * fails the `FacilityError` check instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

describe('facility errors', () => {
  // Errors with a code of their own keep it; anything else, even a string or undefined, reads as
  // 'failed' with its text as the message.
  it.each([
    [new FacilityError('denied', 'no microphone'), 'no microphone', 'denied'],
    [new TakeKeptElsewhereError('full', 'no space', 'tmp/take.m4a'), 'no space', 'full'],
    [new TypeError('bad'), 'bad', 'failed'],
    ['plain text', 'plain text', 'failed'],
    [undefined, 'undefined', 'failed'],
  ])('%o reads as message %s with code %s', (error, message, code) => {
    expect(errorMessage(error)).toBe(message);
    expect(errorCode(error)).toBe(code);
  });

  // What each facility rejects with keeps its code through errorCode(), not only 'failed'.
  it.each([
    [
      'HTTP: no answer in time',
      'timeout',
      () => {
        // This fetch never answers; it settles only when the caller's signal aborts, and rejects
        // with the signal's reason as a real fetch does.
        vi.stubGlobal('fetch', (_url: string, { signal }: RequestInit) => new Promise((_, reject) => signal!.addEventListener('abort', () => reject(signal!.reason))));
        return createWebHttp().get('https://server.test/', { timeoutMs: 5 });
      },
    ],
    [
      'HTTP: no network',
      'offline',
      () => {
        vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
        // The rejected fetch alone does not say why it failed; this row also has the browser
        // report that it is offline.
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        return createWebHttp().get('https://server.test/');
      },
    ],
    ['MIDI: no Web MIDI', 'unavailable', () => createWebMidiInput().enable({ noteOn() {}, noteOff() {}, sustain() {}, allNotesOff() {} })],
    [
      'MIDI: access refused',
      'denied',
      () => {
        // The spread copies only own enumerable properties, not the getters on the prototype, so
        // the stub offers little besides `requestMIDIAccess`.
        vi.stubGlobal('navigator', { ...navigator, requestMIDIAccess: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) });
        return createWebMidiInput().enable({ noteOn() {}, noteOff() {}, sustain() {}, allNotesOff() {} });
      },
    ],
    [
      'assets: missing',
      'not-found',
      () => {
        // A 404 is a fulfilled fetch, so the code has to come from the status, not from a
        // rejection.
        vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
        return createWebAssets(createWebHttp()).readText('assets/none.json');
      },
    ],
    ['assets: a path out of the package', 'invalid', () => createWebAssets(createWebHttp()).readText('../secret')],
    ['launcher: a script address', 'invalid', () => createWebLauncher().launch('javascript:alert(1)', 'externalApplication')],
    ['review: no store', 'unavailable', () => createWebInAppReview().requestReview()],
    [
      'share: neither Web Share nor a clipboard',
      'unavailable',
      () => {
        // Both are set to undefined so that neither way of sharing is left.
        vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: undefined });
        return createWebShareSheet().shareText('hello');
      },
    ],
    ['analytics: an event before init', 'failed', () => createWebAnalytics({ endpoint: 'https://server.test/', consented: () => false, debug: createFakeDebugConsole(), http: createWebHttp() }).logEvent('APPSTART', {})],
    ['reminders: no service worker', 'unavailable', () => createWebNotifications({ worker: async () => null, remindersUrl: 'https://server.test/api/reminders', debug: createFakeDebugConsole(), http: createWebHttp() }).init()],
    [
      'stream: nothing arrives in time',
      'timeout',
      () => {
        // The fake clock must be in place before the player starts its timeout, or the test would
        // wait in real time.
        vi.useFakeTimers();
        vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
        const loading = createWebStreamPlayers().createPlayer().setUrl('https://music.test/a.m4a');
        // Not awaited: `loading` has to be returned first, so that its rejection finds a handler
        // when the clock reaches the limit.
        void vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
        return loading;
      },
    ],
  ])('%s: %s', async (_name, code, fail) => {
    // The row's function runs here, inside the test, so its stubs apply to this row only and
    // `afterEach` removes them.
    const error = await rejection(fail());
    // The code alone would not do: `errorCode` also answers 'failed' for a plain error, so the
    // analytics row would pass on a stray TypeError.
    expect(error).toBeInstanceOf(FacilityError);
    expect(errorCode(error)).toBe(code);
  });
});
