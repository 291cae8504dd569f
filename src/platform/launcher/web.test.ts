/*
 * Checks which addresses the web launcher accepts and what it hands to `window.open`, which a spy
 * replaces so that no window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLauncher } from './web.ts';

afterEach(() => vi.restoreAllMocks());

describe('the web launcher', () => {
  // The upper-case address passes because URL parsing lower-cases the scheme. The relative path,
  // the empty text and the plain words fail earlier, as they do not parse without a base.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.orvanta.instrument', true],
    ['http://example.org/', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['mailto:feedback@orvanta.example?subject=App%20Feedback', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>hi</b>', false],
    ['file:///etc/passwd', false],
    ['market://details?id=com.orvanta.instrument', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
    ['not a link', false],
  ])('canLaunch(%j) is %s', async (address, launchable) => {
    await expect(createWebLauncher().canLaunch(address)).resolves.toBe(launchable);
  });

  it('opens a launchable address in a new browsing context without an opener, and refuses the rest', async () => {
    // Null is also what a browser returns under `noopener`, so `launch` must not take it for a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = createWebLauncher();
    await launcher.launch('https://example.org/a', 'externalApplication');
    await launcher.launch('mailto:a@example.org', 'platformDefault');
    await expect(launcher.launch('javascript:alert(1)', 'platformDefault')).rejects.toThrow('Cannot launch javascript:alert(1)');
    // Comparing the whole call list also proves that the refused address never reached
    // `window.open`.
    expect(open.mock.calls).toEqual([
      ['https://example.org/a', '_blank', 'noopener'],
      ['mailto:a@example.org', '_blank', 'noopener'],
    ]);
  });
});
