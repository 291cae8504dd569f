/*
 * Checks the menu's entries as plain data, then the menu page inside a navigator. `openMenu`
 * renders a one-button start page from which the Dashboard is opened, and returns helpers that tap
 * that button and read the page on top. Taps are judged by what reaches the fake platform:
 * analytics events, shares and launches, recorded on a new platform for each test. The review call
 * is a mock shared by the page tests and cleared before each of them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirebaseLog, eventName } from '../app/analytics/FirebaseLog.ts';
import { createLinks } from '../app/links.ts';
import { createAppState } from '../app/state.ts';
import { buildSettings } from '../constants/buildSettings.ts';
import { renderInApp } from '../test/renderInApp.tsx';
import { Navigator, useNavigator } from '../navigation/Navigator.tsx';
import { pages } from '../navigation/pages.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { createFakeLocalisation } from '../platform/localisation/fake.ts';
import { makeMenuList } from './DashboardMenu.tsx';
import { prefetchPages } from '../navigation/pageTable.ts';


/**
 * The order matters: the tap test pairs these by index with its list of page names. Indexes 0 to 7
 * open a page, 8 to 10 run an action.
 */
const titles = [
  'Record List', 'History of Orvanta', 'Orvanta Guide', 'Artist info', 'Orvanta gallery', 'Orvanta music',
  'Alankar info', 'Setting', 'Rate Us', 'Share', 'Privacy Policy',
];

// As in the app, where the splash has loaded the pages' code by the time they open. Every page's
// code is transformed and imported here: more than the hook's 10 s on a busy machine.
beforeAll(() => prefetchPages(pages), 30_000);

describe('menuList', () => {
  it('holds the eleven entries in order: pages below code 10, then the three actions', () => {
    const menu = makeMenuList(createFakeLocalisation());
    expect(menu.map((entry) => entry.title)).toEqual(titles);
    expect(menu.map((entry) => entry.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12]);
    // Codes 1 to 8 carry a page and codes 10, 11 and 12 carry null, which is what tells a page
    // entry from an action entry.
    expect(menu.map((entry) => entry.page !== null)).toEqual([...Array(8).fill(true), false, false, false]);
    expect(menu[0].picture).toBe('assets/Instrument/record_list.webp');
  });

  it('titles pass through the localisation lookup', () => {
    // Replacing `translate` with upper-casing shows which field goes through it: the label keeps
    // its source text while the title comes back changed.
    const shouting = { ...createFakeLocalisation(), translate: (text: string) => text.toUpperCase() };
    expect(makeMenuList(shouting)[1]).toMatchObject({ label: 'History of Orvanta', title: 'HISTORY OF ORVANTA' });
  });
});

describe('Dashboard', () => {
  let platform: ReturnType<typeof createFakePlatform>;
  beforeEach(async () => {
    platform = createFakePlatform();
    await platform.analytics.init();
  });
  // Whether the store is asked is the review's own business: here only the calls count.
  const launchReview = vi.fn();
  // The mock outlives each test, so without this the exact counts in the review test would include
  // the opening made by the tap test.
  beforeEach(() => launchReview.mockClear());

  function openMenu() {
    // A null delay keeps user-event from waiting on a timer between its steps, which adds up over
    // this many taps.
    const user = userEvent.setup({ delay: null });
    function PlayScreen() {
      const { open } = useNavigator();
      return <button onClick={() => void open('Dashboard')}>menu</button>;
    }
    // One state object goes both to the links and to the rendered app, so the two work on the same
    // package info.
    const state = { ...createAppState(platform.store), packageInfo: { packageName: 'com.orvanta.instrument', version: '1.0.0' } };
    // The links are real ones over the fake platform, so sharing and launching end in the fakes'
    // records. `launchReview` alone is swapped for the mock.
    const links = { ...createLinks(platform, createFirebaseLog(platform.analytics, platform.debug), state, buildSettings), launchReview };
    const rendered = renderInApp(<Navigator pages={pages} home={<PlayScreen />} />, { platform, services: { links }, state });
    // Several pages can be mounted at once, since the Dashboard stays under the pages it opens.
    // Covered ones are skipped and the last match is the page on top. The start page has no
    // `data-page`, so there the result is undefined.
    const page = () => [...rendered.container.querySelectorAll('.page:not(.page--covered) [data-page]')].at(-1)?.getAttribute('data-page');
    return { user, page, open: () => user.click(screen.getByRole('button', { name: 'menu' })) };
  }
  // Takes the event count from before a tap and gives the names logged since, so earlier taps do
  // not show up.
  const loggedSince = (start: number) => platform.fakes.analytics.events.slice(start).map((event) => event.name);

  it('logs each tap once with the tile title, then opens its page or runs its action', async () => {
    const { user, page, open } = openMenu();
    await open();
    // Listed in the order of `titles` and three shorter: an index past its end, 8 or more, means
    // the tile is an action. Inside this test the name hides the imported `pages`.
    const pages = ['AllRecordScreen', 'HistoryInstrument', 'InstrumentGuide', 'ArtistList', 'InstrumentGallary', 'InstrumentalMusicScreen', 'AlankarView', 'SettingScreen'];
    for (const [index, title] of titles.entries()) {
      const before = platform.fakes.analytics.events.length;
      await user.click(screen.getByRole('button', { name: title }));
      // Comparing with a one-name list fails on a missing event and on a second one present at
      // that moment; the wait allows for logging that ends after the click.
      await vi.waitFor(() => expect(loggedSince(before)).toEqual([eventName(title)]));
      if (index < pages.length) {
        expect(page()).toBe(pages[index]);
        await user.click(screen.getByRole('button', { name: 'Back' }));
      } else if (title === 'Rate Us') {
        expect(screen.getByRole('dialog', { name: 'Rate Us' })).toBeInTheDocument();
        // The rating dialog has to go before the next tile is tapped. The press comes from the
        // fake platform and not from user-event, hence the `act`.
        act(() => platform.fakes.systemBack.press());
      }
      expect(page()).toBe('Dashboard');
    }
    // The tile does not wait for the share to finish, so the test has to.
    await vi.waitFor(() => expect(platform.fakes.share.state.shared).toHaveLength(1));
    expect(platform.fakes.launcher.state.launched).toHaveLength(1);
    // Eleven taps and eight pages mounted: more than the default 5 s on a busy machine.
  }, 20_000);

  it('asks for a review once per opening of the menu, not on coming back from its pages', async () => {
    const { user, page, open } = openMenu();
    await open();
    await user.click(screen.getByRole('button', { name: 'Orvanta Guide' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(page()).toBe('Dashboard');
    // The guide opened over the menu and left it mounted, so the effect did not run again and the
    // count is still 1.
    expect(launchReview).toHaveBeenCalledTimes(1);
    // With the Dashboard itself on top, the system back removes it. The next opening mounts a new
    // one, which brings the count to 2.
    act(() => platform.fakes.systemBack.press());
    expect(page()).toBeUndefined();
    await open();
    expect(launchReview).toHaveBeenCalledTimes(2);
  });
});
