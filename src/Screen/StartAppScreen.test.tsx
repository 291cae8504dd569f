/*
 * Checks the start screen inside a real Navigator on a fake platform, by tapping tiles and
 * pressing the system back. Each test compares the stack of open pages, read from the data-page
 * attributes in the DOM, with the one expected. The shortcut and the secure-page cases swap in
 * their own fake before rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../test/renderInApp.tsx';
import { Navigator } from '../navigation/Navigator.tsx';
import { pages } from '../navigation/pages.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { createFakeLaunchShortcut } from '../platform/shortcut/fake.ts';
import { createFakePageSecurity } from '../platform/pageSecurity/fake.ts';
import { StartAppScreen } from './StartAppScreen.tsx';
import { prefetchPages } from '../navigation/pageTable.ts';

/**
 * The returned pages is a function that reads the DOM afresh on each call, bottom page first;
 * inside the tests it hides the imported page registry of the same name. The null delay keeps
 * user-event from waiting on a timer between its steps.
 */
function renderStart(platform = createFakePlatform()) {
  const rendered = renderInApp(<Navigator pages={pages} home={<StartAppScreen />} />, { platform });
  const shown = () => [...rendered.container.querySelectorAll('[data-page]')].map((page) => page.getAttribute('data-page'));
  return { ...rendered, pages: shown, user: userEvent.setup({ delay: null }) };
}

/** The way back from the top page; the play screen's is looked up in its top bar, as naming its 84 keys is slow. */
function backFrom(page: string) {
  if (page !== 'HomeScreen') return screen.getByRole('button', { name: 'Back' });
  return within(document.querySelector<HTMLElement>('.home-screen__top-bar')!).getByRole('button', { name: 'Home' });
}

// As in the app, where the splash has loaded the pages' code by the time they open. Every page's
// code is transformed and imported here: more than the hook's 10 s on a busy machine.
beforeAll(() => prefetchPages(pages), 30_000);

describe('StartAppScreen', () => {
  it.each([
    ['Expert Mode', 'HomeScreen'],
    ['Sangeet Sargam', 'SangeetSargamScreen'],
    ['Settings', 'SettingScreen'],
  ])('"%s" opens %s on top of it', async (tile, page) => {
    const { user, pages } = renderStart();
    await user.click(screen.getByRole('button', { name: tile }));
    expect(pages()).toEqual(['StartAppScreen', page]);
    await user.click(backFrom(page));
    expect(pages()).toEqual(['StartAppScreen']);
  });

  it('answers back with the exit page, never by closing itself', async () => {
    const { user, pages, platform } = renderStart();
    // The press comes from the platform and not from a React event, so act is needed to apply the
    // update before the stack is read.
    act(() => platform.fakes.systemBack.press());
    expect(pages()).toEqual(['StartAppScreen', 'ExitScreen']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Of these two presses the first opens the exit page again and the second is answered by that
    // page, which leaves the start screen alone.
    act(() => platform.fakes.systemBack.press());
    act(() => platform.fakes.systemBack.press());
    expect(pages()).toEqual(['StartAppScreen']);
  });

  it.each([
    ['play', ['StartAppScreen', 'HomeScreen']],
    ['recordings', ['StartAppScreen', 'HomeScreen', 'AllRecordScreen']],
  ] as const)('opened by the "%s" launcher shortcut, goes on to its page once', async (target, stack) => {
    const { pages, user } = renderStart(createFakePlatform({ shortcut: createFakeLaunchShortcut(target) }));
    // The shortcut is followed in an effect without any tap; the empty async act lets that opening
    // settle.
    await act(async () => {});
    expect(pages()).toEqual(stack);
    // Going back must uncover the page beneath: the play screen for recordings, the start screen
    // for play. Had the shortcut been followed a second time, the stack would not be one shorter.
    await user.click(backFrom(stack.at(-1)!));
    expect(pages()).toEqual(stack.slice(0, -1));
  });

  it.each([
    [true, []],
    [false, ['Sound and recording need an https address (or localhost).']],
  ])('on a secure page (%s) shows the notices %j', (secure, notices) => {
    renderStart(createFakePlatform({ pageSecurity: createFakePageSecurity(secure) }));
    // The queryAll form gives an empty list when no notice exists, where getAll would throw, so
    // both cases compare alike.
    expect(screen.queryAllByRole('note').map((note) => note.textContent)).toEqual(notices);
  });
});
