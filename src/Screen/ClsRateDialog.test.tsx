/*
 * Drives the rating dialog through the whole app shell, from a button that opens it to the address
 * handed to the fake launcher. Each test opens the dialog afresh, picks stars or leaves them, then
 * confirms or goes back. Closing is checked at once, while launches and their failures are waited
 * for, because confirming does not wait for them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/renderInApp.tsx';
import { Navigator } from '../navigation/Navigator.tsx';
import { pages } from '../navigation/pages.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { useRateDialog } from './ClsRateDialog.tsx';

/**
 * The id matches the package name that `openDialog` puts into the app state.
 */
const storePage = 'https://play.google.com/store/apps/details?id=com.orvanta.instrument';
const feedbackMail = 'mailto:feedback@orvanta.example?subject=App%20Feedback&body=App%20Orvanta%20Instrument';

/**
 * The hook needs a component inside the `Navigator` to be called from, so this button stands in
 * for a page.
 */
function Opener() {
  const openRateDialog = useRateDialog();
  return <button onClick={openRateDialog}>open rating</button>;
}

/**
 * Made anew for each test, so launches, refusals and debug lines do not carry over.
 */
let platform: ReturnType<typeof createFakePlatform>;
beforeEach(() => {
  platform = createFakePlatform();
});

async function openDialog() {
  const user = userEvent.setup();
  renderInApp(<Navigator pages={pages} home={<Opener />} />, { platform, state: { packageInfo: { packageName: 'com.orvanta.instrument', version: '1.0.0' } } });
  await user.click(screen.getByRole('button', { name: 'open rating' }));
  return { user, dialog: screen.getByRole('dialog', { name: 'Rate Us' }) };
}

/**
 * The pattern takes in "1 star" and "5 stars" but not the "Rate Us" button. Every star up to the
 * rating is pressed, so a rating of 3 counts 3.
 */
const litStars = (dialog: HTMLElement) =>
  within(dialog).getAllByRole('button', { name: /stars?$/ }).filter((star) => star.getAttribute('aria-pressed') === 'true').length;

describe('ClsRateDialog', () => {
  // The cases cover both sides of the switch: 3 still writes a mail, 4 already opens the store.
  it.each([
    [1, '1 star', { address: feedbackMail, mode: 'platformDefault' }],
    [2, '2 stars', { address: feedbackMail, mode: 'platformDefault' }],
    [3, '3 stars', { address: feedbackMail, mode: 'platformDefault' }],
    [4, '4 stars', { address: storePage, mode: 'externalApplication' }],
    [5, '5 stars', { address: storePage, mode: 'externalApplication' }],
  ])('rated %i ("%s"), "Rate Us" opens its address and closes the dialog at once', async (rating, star, launched) => {
    const { user, dialog } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: star }));
    expect(litStars(dialog)).toBe(rating);
    await user.click(within(dialog).getByRole('button', { name: 'Rate Us' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(platform.fakes.launcher.state.launched).toEqual([launched]));
    // The rating is logged on the mail path only, so for 4 and 5 the line must be absent.
    expect(platform.fakes.debug.lines.includes(`response.rating: ${rating}`)).toBe(rating <= 3);
  });

  it('counts as 5 stars when confirmed without touching them, and opens the store page', async () => {
    const { user, dialog } = await openDialog();
    expect(litStars(dialog)).toBe(5);
    await user.click(within(dialog).getByRole('button', { name: 'Rate Us' }));
    await vi.waitFor(() => expect(platform.fakes.launcher.state.launched).toEqual([{ address: storePage, mode: 'externalApplication' }]));
  });

  it('closes on the system back without opening anything, and opens again at 5 stars', async () => {
    const { user, dialog } = await openDialog();
    // Moves the rating off its default, so that a rating kept across openings would show as 2
    // below.
    await user.click(within(dialog).getByRole('button', { name: '2 stars' }));
    // The press comes from outside React's own events; `act` applies the resulting update before
    // the next check.
    act(() => platform.fakes.systemBack.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'open rating' }));
    expect(litStars(screen.getByRole('dialog'))).toBe(5);
    expect(platform.fakes.launcher.state.launched).toEqual([]);
  });

  it('still closes when the store page cannot be opened', async () => {
    // Set before confirming, so the launch fails after the dialog has closed and shows up as a
    // debug line.
    platform.fakes.launcher.state.refused.add(storePage);
    const { user, dialog } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Rate Us' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(platform.fakes.debug.lines).toContain(`clsLaunchURL failed: Could not launch ${storePage}`));
  });
});
