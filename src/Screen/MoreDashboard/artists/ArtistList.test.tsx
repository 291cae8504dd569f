/*
 * Drives the artist pages through the real Navigator on a fake platform, from a packaged list held
 * in memory, through a tap on a tile, to an address handed to the launcher. openList mounts the
 * grid as the home page and gives each test its own platform, whose fakes record debug lines and
 * launches for the assertions to read back. The page on top is looked up in the DOM at each call,
 * so the same helper serves before and after a navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../navigation/Navigator.tsx';
import { pages } from '../../../navigation/pages.ts';
import { createFakeAssets } from '../../../platform/assets/fake.ts';
import { createFakePlatform } from '../../../platform/fake.ts';
import { renderInApp } from '../../../test/renderInApp.tsx';
import { ArtistList } from './ArtistList.tsx';

// As in the app, where the pages' code has loaded by the time they open.
beforeAll(() => Promise.all([pages.ArtistPage.prefetch()]), 30_000);

/**
 * The second artist has neither image nor wikiUrl, so the pair covers a full page as well as one
 * with an empty portrait area and a "Read More..." that launches nothing.
 */
const artists = [
  { id: 1, name: 'First', image: 'https://content.example/1.webp', info: '<p><strong>First</strong> <a href="https://elsewhere.example/">link</a></p>', wikiUrl: 'https://content.example/1.html' },
  { id: 2, name: 'Second', info: '<p>only the second</p>' },
];

/**
 * Passing null leaves the asset out altogether, which makes the read fail; a string becomes the
 * content of the packaged list.
 */
function openList(file: string | null = JSON.stringify(artists)) {
  const platform = createFakePlatform({ assets: createFakeAssets(file === null ? {} : { 'assets/artist.json': file }) });
  const rendered = renderInApp(<Navigator pages={pages} home={<ArtistList />} />, { platform });
  const top = () => [...rendered.container.querySelectorAll('.page:not(.page--covered) [data-page]')].at(-1)!;
  return { ...rendered, top, user: userEvent.setup() };
}
/**
 * The biography is rendered inside a shadow root, which selectors run from the page do not enter.
 */
const info = (page: Element) => page.querySelector('.artist-page__info')!.shadowRoot!;

describe('ArtistList and ArtistPage', () => {
  it('show an empty grid until the list is read, then a tile per artist', async () => {
    const { top } = openList();
    expect(top().querySelectorAll('.artist-tile')).toHaveLength(0);
    await vi.waitFor(() => expect([...top().querySelectorAll('.artist-tile')].map((tile) => tile.textContent)).toEqual(['First', 'Second']));
  });

  it('stay empty, with a debug line, when the list cannot be read', async () => {
    const { top, platform } = openList(null);
    await vi.waitFor(() => expect(platform.fakes.debug.lines).toHaveLength(1));
    expect(top().querySelectorAll('.artist-tile')).toHaveLength(0);
  });

  it('open an artist with inert links in the biography; "Read More..." goes out through the launcher', async () => {
    const { top, user, platform } = openList();
    await user.click(await screen.findByRole('button', { name: 'First' }));
    expect(top().getAttribute('data-page')).toBe('ArtistPage');
    await user.click(info(top()).querySelector('a')!);
    await user.click(screen.getByRole('link', { name: 'Read More...' }));
    // Matching the whole array also proves that the click on the biography's own link launched
    // nothing.
    await vi.waitFor(() => expect(platform.fakes.launcher.state.launched).toEqual([{ address: 'https://content.example/1.html', mode: 'externalApplication' }]));
    // A portrait that cannot be fetched leaves its area empty.
    fireEvent.error(top().querySelector('.artist-page__portrait img')!);
    expect(top().querySelector('.artist-page__portrait')!.childElementCount).toBe(0);

    act(() => platform.fakes.systemBack.press());
    await user.click(screen.getByRole('button', { name: 'Second' }));
    expect(top().querySelector('h1')!.textContent).toBe('Second');
    expect(info(top()).querySelector('body')!.textContent).toBe('only the second');
    expect(top().querySelector('.artist-page__portrait')!.childElementCount).toBe(0);
    // An anchor without an href has no link role, so this one is found by its text.
    await user.click(screen.getByText('Read More...'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(top().getAttribute('data-page')).toBe('ArtistList');
    expect(platform.fakes.launcher.state.launched).toHaveLength(1);
  });
});
