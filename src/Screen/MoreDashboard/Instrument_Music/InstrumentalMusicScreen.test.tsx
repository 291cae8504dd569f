/*
 * Checks the music page inside the real navigator and page table, with a fake platform standing in
 * for assets, audio and the system back. Each test opens the page from a small home button, then
 * looks at what is on screen and at what the fake player was told.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/renderInApp.tsx';
import { Navigator, useNavigator } from '../../../navigation/Navigator.tsx';
import { pages } from '../../../navigation/pages.ts';
import { createFakeAssets } from '../../../platform/assets/fake.ts';
import { createFakePlatform } from '../../../platform/fake.ts';
import { musicListAsset } from '../../../app/music/InstrumentalMusicState.ts';

// As in the app, where the pages' code has loaded by the time they open.
beforeAll(() => Promise.all([pages.Dashboard.prefetch(), pages.InstrumentalMusicScreen.prefetch()]), 30_000);

/**
 * The music_url values differ because the page uses them as card keys; the number in each title
 * tells the buttons apart.
 */
const list = [1, 2, 3, 4].map((n) => ({ title: `Piece ${n}`, subtitle: 'Raga', music_url: `p${n}.m4a`, image_name: 'waves.png', duration: '01:00' }));

/**
 * The list reaches the page as JSON text under the asset name it loads, so parsing is exercised
 * too.
 */
function openMusic() {
  const platform = createFakePlatform({ assets: createFakeAssets({ [musicListAsset]: JSON.stringify(list) }) });
  function Dashboard() {
    const { open } = useNavigator();
    return <button onClick={() => void open('InstrumentalMusicScreen')}>music</button>;
  }
  const rendered = renderInApp(<Navigator pages={pages} home={<Dashboard />} />, { platform });
  // The spy still calls the real method, so the back control can close the page while its calls
  // are counted.
  const gate = vi.spyOn(rendered.services.ads.ClsAdMob, 'backButton');
  // Looks the page up anew on each call, so it gives null once the page has closed.
  const page = () => rendered.container.querySelector('[data-page="InstrumentalMusicScreen"]');
  return { platform, gate, page, user: userEvent.setup() };
}

describe('InstrumentalMusicScreen', () => {
  // Piece 3's button turns from Play to Pause, its time reads "00:00 | 01:00" as nothing has
  // elapsed yet, and its relative "p3.m4a" reaches the player as an absolute address under
  // /music/.
  it('shows one card per piece with a play button named after it, and marks the one that plays', async () => {
    const { user, platform } = openMusic();
    await user.click(screen.getByRole('button', { name: 'music' }));
    expect(await screen.findAllByRole('button', { name: /^Play Piece \d$/ })).toHaveLength(4);
    await user.click(screen.getByRole('button', { name: 'Play Piece 3' }));
    await screen.findByRole('button', { name: 'Pause Piece 3' });
    expect(screen.getByText('00:00 | 01:00')).toBeInTheDocument();
    expect(platform.fakes.streamPlayer.players[0].urls).toEqual([new URL('/music/p3.m4a', document.baseURI).href]);
  });

  // Each opening makes its own player, so the first visit is checked on `players[0]` and the
  // second on `players[1]`. The system back closes the page within `act`; the gated way is waited
  // for.
  it('the system back closes it directly and silences it; the back control goes through the interstitial gate', async () => {
    const { user, gate, page, platform } = openMusic();
    await user.click(screen.getByRole('button', { name: 'music' }));
    await user.click(await screen.findByRole('button', { name: 'Play Piece 1' }));
    act(() => platform.fakes.systemBack.press());
    expect(page()).toBeNull();
    expect(gate).not.toHaveBeenCalled();
    expect(platform.fakes.streamPlayer.players[0].disposed).toBe(true);

    await user.click(screen.getByRole('button', { name: 'music' }));
    await screen.findAllByRole('button', { name: /^Play / });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(gate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(page()).toBeNull());
    expect(platform.fakes.streamPlayer.players[1].disposed).toBe(true);
  });
});
