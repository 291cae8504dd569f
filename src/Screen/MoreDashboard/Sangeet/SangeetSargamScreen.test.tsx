/*
 * Checks the lesson grid and the lesson page it opens, using the real navigator with the grid as
 * home. Lessons are put straight into the app state, so no loading comes into play. The lesson's
 * HTML sits in shadow roots, which screen queries do not enter, so the tests reach into them by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../navigation/Navigator.tsx';
import { pages } from '../../../navigation/pages.ts';
import { renderInApp } from '../../../test/renderInApp.tsx';
import { SangeetListModel } from '../../../app/lessons/SangeetListModel.ts';
import { SangeetSargamScreen } from './SangeetSargamScreen.tsx';

// As in the app, where the pages' code has loaded by the time they open.
beforeAll(() => Promise.all([pages.SargamDetailsScreen.prefetch()]), 30_000);

/**
 * The lessons must be in the state before the first draw, as the grid reads them from there.
 */
function openGrid(lessons: SangeetListModel[]) {
  const rendered = renderInApp(<Navigator pages={pages} home={<SangeetSargamScreen />} />, { state: { listSangeetItem: lessons } });
  // Covered pages stay in the document, so this skips them and takes the last page left. It is a
  // function because the answer changes with each opening and closing.
  const top = () => [...rendered.container.querySelectorAll('.page:not(.page--covered) [data-page]')].at(-1)!;
  return { ...rendered, top, user: userEvent.setup() };
}

describe('SangeetSargamScreen', () => {
  // An empty list is a valid state and gives a page without tiles or a message.
  it('shows only its app bar and the banner block when there are no lessons', () => {
    const { top } = openGrid([]);
    expect(top().querySelectorAll('.sangeet-tile')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Sangeet Sargam' })).toBeInTheDocument();
    expect(top().querySelector('[data-ad-block="banner"]')).not.toBeNull();
  });

  // The space in "Tivra Ma" becomes %20 in the picture's address. The error event is fired by hand
  // to stand for a missing file; the tile then drops its image but keeps its name. The nameless
  // lesson has neither image nor label from the start.
  it('names each tile by its lesson and takes its picture by name; a missing picture leaves the plain tile', () => {
    const { top } = openGrid([new SangeetListModel('Tivra Ma', '<p>x</p>'), new SangeetListModel('', '')]);
    const [named, unnamed] = top().querySelectorAll('.sangeet-tile');
    expect(named).toHaveAccessibleName('Tivra Ma');
    const picture = named.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/sangeet/Tivra%20Ma.webp');
    fireEvent.error(picture);
    expect(named.querySelector('img')).toBeNull();
    expect(unnamed.querySelector('img')).toBeNull();
    expect(unnamed.textContent).toBe('');
  });

  // The two elements come in document order, lesson text first and credit second. The launch is
  // waited for, and its address must equal the one the links service gives. Afterwards both ways
  // back, the system's and the app bar's, must uncover the grid again.
  it('opens a lesson with its name as title, and the credit link hands the feedback mail to the launcher', async () => {
    const { top, user, platform, services } = openGrid([new SangeetListModel('Saptak', '<h4>Three registers</h4><p>text</p>')]);
    await user.click(screen.getByRole('button', { name: 'Saptak' }));
    expect(top().getAttribute('data-page')).toBe('SargamDetailsScreen');
    expect(screen.getByRole('heading', { name: 'Saptak' })).toBeInTheDocument();
    const [body, credit] = top().querySelectorAll('.sargam-details__text, .sargam-details__credit');
    expect(body.shadowRoot!.querySelector('h4')!.textContent).toBe('Three registers');
    await user.click(credit.shadowRoot!.querySelector('a')!);
    await vi.waitFor(() => expect(platform.fakes.launcher.state.launched).toEqual([{ address: services.links.params(), mode: 'platformDefault' }]));

    act(() => platform.fakes.systemBack.press());
    expect(top().getAttribute('data-page')).toBe('SangeetSargamScreen');
    await user.click(screen.getByRole('button', { name: 'Saptak' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(top().getAttribute('data-page')).toBe('SangeetSargamScreen');
  });

  // The shadow root still has its body element when the lesson has no text, so the check is for
  // empty content and not for a missing view.
  it('shows an empty lesson as an empty page', async () => {
    const { top, user } = openGrid([new SangeetListModel('Empty', '')]);
    await user.click(screen.getByRole('button', { name: 'Empty' }));
    expect(top().querySelector('.sargam-details__text')!.shadowRoot!.querySelector('body')!.innerHTML).toBe('');
  });
});
