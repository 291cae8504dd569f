/*
 * Tests opening a lazily loaded page through a real Navigator on a fake platform, with a hand-made
 * loader in place of a dynamic import. Each test builds a page, mounts it as the single row of the
 * table and opens it from a button on the home page. One test holds or preloads the code to see
 * when the page appears, and the other fails the first load and follows the recovery up to a
 * second opening.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake.ts';
import { createApp } from '../app/createApp.ts';
import { buildSettings } from '../constants/buildSettings.ts';
import { AppProvider } from '../app/useApp.tsx';
import { lazyPage, pageNotLoaded } from './lazyPage.tsx';
import { Navigator, useNavigator } from './Navigator.tsx';

const Loaded = () => <p>the page</p>;

// The page under test is the table's one row, opened by its id.
function Opener() {
  const { open } = useNavigator();
  // The cast is needed because `open` accepts the ids of the registered table, and `lazy` is a row
  // of this test alone.
  return <button onClick={() => void (open as (id: string) => Promise<unknown>)('lazy')}>open</button>;
}

function renderWith(page: ReturnType<typeof lazyPage>) {
  const platform = createFakePlatform();
  render(
    <AppProvider app={createApp(platform, buildSettings)}>
      <Navigator pages={{ lazy: page }} home={<Opener />} />
    </AppProvider>,
  );
  return platform;
}

describe('lazyPage', () => {
  it('shows a prefetched page at once, and one opened cold as soon as its code comes', async () => {
    const prefetched = lazyPage(async () => Loaded);
    await prefetched.prefetch();
    renderWith(prefetched);
    await userEvent.click(screen.getByText('open'));
    expect(screen.getByText('the page')).toBeInTheDocument();

    // Does nothing until the page is first rendered: the loader runs then, and puts the real
    // resolver here.
    let arrive = () => {};
    const cold = lazyPage(() => new Promise<typeof Loaded>((resolve) => (arrive = () => resolve(Loaded))));
    // Without this the first render's button would still be there, and `getByText('open')` would
    // find two.
    cleanup();
    renderWith(cold);
    await userEvent.click(screen.getByText('open'));
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => {
      arrive();
      // Joins the load already under way, since `lazyPage` keeps one promise, so the wait ends
      // once the code is in.
      await cold.prefetch();
    });
    expect(screen.getByText('the page')).toBeInTheDocument();
  });

  it('closes a page whose code cannot be had, says so, asks the app worker to recover, and tries again at the next opening', async () => {
    let attempts = 0;
    const flaky = lazyPage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return Loaded;
    });
    const platform = renderWith(flaky);
    await userEvent.click(screen.getByText('open'));
    // `prefetch` settles on failure too, so a rejected load cannot fail the test here.
    await act(() => flaky.prefetch());
    // One page element left means the failed page has gone and the home page stays.
    await waitFor(() => expect(document.querySelectorAll('.page')).toHaveLength(1));
    expect(platform.fakes.appWorker.recoveries.map(String)).toEqual(['Error: offline']);
    const said = await screen.findByRole('dialog', { name: pageNotLoaded });
    await userEvent.click(within(said).getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByText('open'));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });
});
