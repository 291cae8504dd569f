import { microphonePermission, type PermissionSources } from './permission.ts';

/**
 * Without state or query there is no Permissions API at all; with query it exists but rejects, as
 * for an unknown permission name.
 */
function browser({ state, query, media }: { state?: PermissionState; query?: 'throws'; media?: () => Promise<MediaStream> }) {
  const stop = vi.fn();
  const sources: PermissionSources = {
    permissions: state || query
      ? { query: async () => (query ? Promise.reject(new TypeError("'microphone' is not a valid permission name")) : ({ state } as PermissionStatus)) }
      : undefined,
    mediaDevices: { getUserMedia: media ?? (async () => ({ getTracks: () => [{ stop }, { stop }] }) as unknown as MediaStream) },
  };
  return { permission: microphonePermission(sources), stop };
}

describe("the browser's microphone permission", () => {
  it.each([
    [{ state: 'denied' as const }, 'denied'],
    [{}, 'prompt'],
    [{ query: 'throws' as const }, 'prompt'],
  ])('reads %o as %s', async (setting, status) => {
    await expect(browser(setting).permission.status()).resolves.toBe(status);
  });

  it('asks by opening the microphone once and lets go of it at once', async () => {
    const { permission, stop } = browser({ state: 'prompt' });
    await expect(permission.request()).resolves.toBe('granted');
    // Both tracks share one mock, so two calls mean each track was stopped once.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // Only a refusal is an answer; the other errors reject with a message chosen by the
  // DOMException's name.
  it.each([
    ['NotAllowedError', 'resolves', 'denied'],
    ['NotFoundError', 'rejects', 'No microphone was found.'],
    ['NotReadableError', 'rejects', 'another app may be using it'],
  ] as const)('takes a %s from the browser as %s %s', async (name, outcome, answer) => {
    const { permission } = browser({ media: () => Promise.reject(new DOMException('no', name)) });
    if (outcome === 'resolves') await expect(permission.request()).resolves.toBe(answer);
    else await expect(permission.request()).rejects.toThrow(answer);
  });

  it('says why when the page has no microphone at all (not a secure page)', async () => {
    const permission = microphonePermission({ mediaDevices: undefined });
    // The check throws inside an async function, so callers see a rejection, not a synchronous
    // throw.
    await expect(permission.request()).rejects.toThrow('secure, https page');
  });
});
