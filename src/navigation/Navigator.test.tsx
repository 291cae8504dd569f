/*
 * Drives the navigator through real clicks and a fake platform whose system back the tests can
 * press. Small pages open further pages and dialogs through the hooks, and the outcome is read
 * from the DOM: which page wrapper is `inert`, which classes it carries, what has the focus.
 * Promises from `open` and `show` are turned into visible counts or a list, so that their settling
 * can be checked as well. A back press is offered to an ad first, then to the dialogs, then to the
 * page stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake.ts';
import { createApp } from '../app/createApp.ts';
import { buildSettings } from '../constants/buildSettings.ts';
import { AppProvider } from '../app/useApp.tsx';
import { useDialogs } from './DialogLayer.tsx';
import { Navigator, useBackHandler, useNavigator, type NavigatorApi } from './Navigator.tsx';

// Pages of these tests' own, opened by id as the app's are.
const testPages = { upper: () => <Counter name="upper" />, after: () => <Counter name="after" /> };
/**
 * The cast lets these tests' own ids through the typed `open`; at run time the id is looked up in
 * the `pages` table given to the Navigator.
 */
const openPage = (navigator: NavigatorApi, id: keyof typeof testPages) => (navigator.open as (id: string) => Promise<unknown>)(id);

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const { pop } = navigator;
  const [returns, setReturns] = useState(0);
  // Registered under the id of the page it stands on, so a back press that no dialog takes ends in
  // `pop`.
  useBackHandler(() => pop());
  return (
    <section aria-label={name}>
      <button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
      <button onClick={() => openPage(navigator, 'upper').then(() => setReturns((n) => n + 1))}>{`open from ${name}`}</button>
      <span>{`${name} returns ${returns}`}</span>
    </section>
  );
}

describe('Navigator', () => {
  it('keeps the page below mounted with its state, hidden, and runs the top page back handler', async () => {
    const platform = createFakePlatform();
    const user = userEvent.setup();
    render(
      <AppProvider app={createApp(platform, buildSettings)}>
        <Navigator pages={testPages} home={<Counter name="lower" />} />
      </AppProvider>,
    );
    await user.click(screen.getByText('lower count 0'));
    await user.click(screen.getByText('open from lower'));
    // The section is the direct child of the page wrapper, which is what carries `inert`. It is
    // held here so that the same node can be checked again after the back press.
    const lower = screen.getByLabelText('lower').parentElement!;
    expect(lower).toHaveAttribute('inert');
    expect(screen.getByLabelText('upper')).toBeVisible();
    act(() => platform.fakes.systemBack.press());
    expect(screen.queryByLabelText('upper')).toBeNull();
    // The count rises in a `then` callback, after the pop itself, hence the waiting `findByText`.
    // It also shows that the page below was still mounted to receive it.
    expect(await screen.findByText('lower returns 1')).toBeInTheDocument();
    expect(screen.getByText('lower count 1')).toBeInTheDocument();
    expect(lower).not.toHaveAttribute('inert');
  });

  it('shows the first page at once and slides in every later one, a replacement of the first too', async () => {
    const user = userEvent.setup();
    function First() {
      const { replace } = useNavigator();
      return <button onClick={() => void (replace as (id: string) => Promise<unknown>)('after')}>replace first</button>;
    }
    render(
      <AppProvider app={createApp(createFakePlatform(), buildSettings)}>
        <Navigator pages={testPages} home={<First />} />
      </AppProvider>,
    );
    // The exact match rules out a transition class as well as `page--covered`.
    expect(screen.getByText('replace first').parentElement!.className).toBe('page');
    await user.click(screen.getByText('replace first'));
    await user.click(screen.getByText('open from after'));
    // 'after' is now the bottom page, but its entry id is not that of the first page, so it gets
    // the transition. A pattern is matched because 'after', covered by 'upper', carries
    // `page--covered` too.
    for (const name of ['after', 'upper']) expect(screen.getByLabelText(name).parentElement!.className).toMatch(/page-enter-fade-up/);
  });

  it('puts dialogs over the page: back and a tap outside close the top dialog only, never the page', async () => {
    const platform = createFakePlatform();
    const user = userEvent.setup();
    const closed: string[] = [];
    function Opener() {
      const { show } = useDialogs();
      // Records a name only once the promise of `show` settles, so `closed` lists the dialogs in
      // the order they closed.
      const open = (name: string, dismissible: boolean) =>
        void show((close) => <button onClick={close}>{`close ${name}`}</button>, { label: name, dismissible }).then(() => closed.push(name));
      return (
        <>
          <button onClick={() => open('first', true)}>open first</button>
          <Counter name="page" />
          <button onClick={() => open('modal', false)}>open modal</button>
        </>
      );
    }
    render(
      <AppProvider app={createApp(platform, buildSettings)}>
        <Navigator pages={testPages} home={<Opener />} />
      </AppProvider>,
    );
    await user.click(screen.getByText('open first'));
    expect(screen.getByRole('dialog', { name: 'first' })).toBeVisible();
    expect(screen.getByLabelText('page').closest('.page')).toHaveAttribute('inert');
    // The async `act` lets the promise callback that fills `closed` run before the checks below.
    await act(async () => platform.fakes.systemBack.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toEqual(['first']);

    await user.click(screen.getByText('open modal'));
    // A dialog that may not be dismissed still takes the back action, so it reaches neither the
    // dialog's close nor the page's handler.
    await act(async () => platform.fakes.systemBack.press());
    // The parent of the dialog frame is its barrier. Clicking it directly makes target and current
    // target the same, which is what counts as a tap outside.
    await user.click(screen.getByRole('dialog', { name: 'modal' }).parentElement!);
    expect(screen.getByRole('dialog', { name: 'modal' })).toBeVisible();
    await user.click(screen.getByText('close modal'));
    expect(closed).toEqual(['first', 'modal']);

    await user.click(screen.getByText('open first'));
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(closed).toEqual(['first', 'modal', 'first']);
    expect(screen.getByLabelText('page').closest('.page')).not.toHaveAttribute('inert');
  });

  it('moves the focus into a dialog and back to the control that opened it', async () => {
    const user = userEvent.setup();
    function Opener() {
      const { show } = useDialogs();
      return <button onClick={() => void show((close) => <button onClick={close}>done</button>, { label: 'ask' })}>ask</button>;
    }
    render(
      <AppProvider app={createApp(createFakePlatform(), buildSettings)}>
        <Navigator pages={testPages} home={<Opener />} />
      </AppProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'ask' }));
    // The click focused the 'ask' button, which the dialog remembers as its opener. Nothing inside
    // the dialog takes the focus by itself, so the frame does.
    expect(screen.getByRole('dialog', { name: 'ask' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'done' }));
    expect(screen.getByRole('button', { name: 'ask' })).toHaveFocus();
  });
});
