// The server posts each reminder to the endpoint the browser's subscription names. Taken as it
// comes, that would let anyone make the server send requests anywhere (its own network
// included), so only the push services' own addresses are taken.

/** Chrome and Android (FCM), Firefox, Edge (WNS) and Safari. */
export const defaultPushServices = ['https://fcm.googleapis.com', 'https://*.push.services.mozilla.com', 'https://*.notify.windows.com', 'https://web.push.apple.com'];

/** The PUSH_SERVICES setting (origins, comma-separated, "*." allowed before a host), else the default list. */
export function pushServicesSetting(env: NodeJS.ProcessEnv = process.env): string[] {
  const listed = (env.PUSH_SERVICES ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  return listed.length ? listed : defaultPushServices;
}

function matches(url: URL, allowed: string): boolean {
  const wildcard = allowed.match(/^(https?):\/\/\*\.(.+)$/);
  if (!wildcard) return url.origin === new URL(allowed).origin;
  const [, scheme, domain] = wildcard;
  return url.protocol === `${scheme}:` && url.port === '' && url.hostname.endsWith(`.${domain}`);
}

export function isPushServiceEndpoint(endpoint: string, allowed: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  return !url.username && !url.password && allowed.some((entry) => matches(url, entry));
}
