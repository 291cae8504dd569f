/*
 * Checks that `insecureHostHint` returns nothing for loopback hosts, with or without IPv6
 * brackets, and a note for wildcard, private and named hosts that other devices may reach.
 */
import { describe, expect, it } from 'vitest';
import { insecureHostHint } from './hostHint.ts';

describe('the hint for a host reached over plain http', () => {
  it.each(['127.0.0.1', '127.1.2.3', 'localhost', 'app.localhost', '::1', '[::1]'])('says nothing for the loopback address %s', (host) => {
    expect(insecureHostHint(host)).toBeUndefined();
  });

  it.each(['0.0.0.0', '192.168.1.20', '::', 'orvanta.lan'])('says that sound and recording need https for %s', (host) => {
    expect(insecureHostHint(host)).toMatch(/sound and recording only to https addresses \(or localhost\)/);
  });
});
