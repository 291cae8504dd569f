import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdServices } from './ads/adServices.ts';
import { AdServicesProvider } from './ads/AdServicesContext.tsx';
import { bindSession } from './appGlobals.ts';
import { MidiUtils } from './InstrumentPiano/MidiUtils.ts';
import { MyApp } from './MyApp.tsx';
import { createFakePlatform } from './platform/fake.ts';
import { PlatformProvider } from './platform/PlatformContext.tsx';

describe('MyApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the splash with the bars hidden, then replaces it with the start screen after 3 s', async () => {
    const platform = createFakePlatform();
    bindSession(platform.store);
    MidiUtils.init(platform.synth, platform.debug);
    const { container } = render(
      <PlatformProvider platform={platform}>
        <AdServicesProvider services={createAdServices(platform, { configBase: 'https://config.test/', configTimeoutMs: 8000 })}>
          <MyApp />
        </AdServicesProvider>
      </PlatformProvider>,
    );
    const page = () => container.querySelector('[data-page]')?.getAttribute('data-page');
    expect(page()).toBe('SplashScreen');
    expect(document.title).toBe('Orvanta Instrument');
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(page()).toBe('SplashScreen');
    expect(platform.fakes.systemUi.state.barsHidden).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(page()).toBe('StartAppScreen');
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
  });
});
