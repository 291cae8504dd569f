// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultPushServices, isPushServiceEndpoint, pushServicesSetting } from './pushServices.ts';

describe('push service endpoints', () => {
  // Fixed entries compare whole origins, so port 8443 or plain http fails. Wildcard entries need
  // the host to end in a dot plus the domain: `updates.push.services.mozilla.com` passes, while
  // the bare `push.services.mozilla.com` has nothing before that dot and fails. A user name or
  // password rules out even a listed host.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['https://wns2-by3p.notify.windows.com/w/?token=abc', true],
    ['https://web.push.apple.com/QGx', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com:8443/fcm/send/abc', false],
    ['https://fcm.googleapis.com.evil.example/x', false],
    ['https://evilpush.services.mozilla.com.example/x', false],
    ['https://push.services.mozilla.com/x', false],
    ['https://user:pw@fcm.googleapis.com/x', false],
    ['https://127.0.0.1/x', false],
    ['not a url', false],
  ])('%s: %s', (endpoint, allowed) => {
    expect(isPushServiceEndpoint(endpoint, defaultPushServices)).toBe(allowed);
  });

  it('takes the PUSH_SERVICES setting instead of the default list', () => {
    // The spaces around the entries must go, or the first would not equal a plain origin.
    expect(pushServicesSetting({ PUSH_SERVICES: ' https://push.example , https://*.corp.example ' })).toEqual(['https://push.example', 'https://*.corp.example']);
    // An explicit `{}` keeps a PUSH_SERVICES set on the test machine out of the result.
    expect(pushServicesSetting({})).toEqual(defaultPushServices);
    expect(isPushServiceEndpoint('https://a.corp.example/x', pushServicesSetting({ PUSH_SERVICES: 'https://*.corp.example' }))).toBe(true);
  });
});
