import { isIP } from 'node:net';

const isLoopback = (host: string) => {
  const bare = host.replace(/^\[|\]$/g, '');
  if (bare === 'localhost' || bare.endsWith('.localhost') || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
};

/**
 * What to say when the server listens beyond this machine over plain http: browsers give audio
 * worklets, the microphone and file storage only to https pages and localhost, so the app would
 * start there without sound or recording.
 */
export function insecureHostHint(host: string): string | undefined {
  if (isLoopback(host)) return undefined;
  return `Note: HOST ${host} is not a loopback address. Browsers give sound and recording only to https addresses (or localhost): serve the app behind https to play it from other devices.`;
}
