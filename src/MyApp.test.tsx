/*
 * Runs the whole app on fake timers and follows it from the splash to the start screen, reading
 * the current page from its `data-page` attribute.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp.tsx';
import { AppProvider } from './app/useApp.tsx';
import { startedApp } from './test/renderInApp.tsx';

describe('MyApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the splash with the bars hidden, then replaces it with the start screen after 3 s', async () => {
    const app = startedApp();
    const { platform } = app;
    const { container } = render(
      <AppProvider app={app}>
        <MyApp />
      </AppProvider>,
    );
    const page = () => container.querySelector('[data-page]')?.getAttribute('data-page');
    expect(page()).toBe('SplashScreen');
    expect(document.title).toBe('Orvanta Instrument');
    // 2900 ms stops just short of the 3 s, and the 200 ms further down bring the total to 3100, so
    // the change must fall between the two.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(page()).toBe('SplashScreen');
    expect(platform.fakes.systemUi.state.barsHidden).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(page()).toBe('StartAppScreen');
    // A single page in the DOM shows that the splash was replaced and not merely covered.
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
  });
});
