// Component tests: the app's scopes around a page or a keyboard, on the platform fakes.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createAdServices } from '../ads/adServices.ts';
import { AdServicesProvider } from '../ads/AdServicesContext.tsx';
import { installClsAdMob } from '../ads/ClsAdMob.ts';
import { bindSession } from '../appGlobals.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { PlatformProvider } from '../platform/PlatformContext.tsx';
import { ScreenUnits } from '../utils/ScreenUnits.tsx';
import { CheckSettings, SettingsBloc } from '../utils/settings.ts';
import { SettingsScope } from '../utils/SettingsScope.tsx';
import { MidiUtils } from './MidiUtils.ts';
import { NotificationService } from '../utils/NotificationService.ts';

export interface ScopeOptions {
  window?: { width: number; height: number };
  platform?: ReturnType<typeof createFakePlatform>;
  /** Leave the settings in their initial state (no `CheckSettings` sent). */
  settingsPending?: boolean;
}

/**
 * `configurable` lets a later call define the sizes again with other values. No resize event is
 * sent, so a component that is already mounted is not told of the change.
 */
export function setWindowSize({ width, height }: { width: number; height: number }) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/**
 * The default platform is made anew on each call, so renders share one only when the test passes
 * it in. The window size is set first, so that the first render already sees it.
 */
export function renderInApp(ui: ReactElement, { window = { width: 807, height: 392 }, platform = createFakePlatform(), settingsPending = false }: ScopeOptions = {}) {
  setWindowSize(window);
  // This platform's parts are handed over before anything renders, so that components find them
  // from their first render on.
  bindSession(platform.store);
  MidiUtils.init(platform.synth, platform.debug);
  const adServices = createAdServices(platform, { configBase: 'https://config.test/', configTimeoutMs: 8000 });
  installClsAdMob(adServices.gate);
  NotificationService.init(platform.notifications, platform.debug);
  const bloc = new SettingsBloc();
  if (!settingsPending) bloc.add(new CheckSettings());
  // Also used by `rerender`: the same providers in the same places, holding the same platform,
  // services and bloc, let React keep the state of what is inside.
  const wrap = (element: ReactElement) => (
    <PlatformProvider platform={platform}>
      <AdServicesProvider services={adServices}>
        <ScreenUnits>
          <SettingsScope bloc={bloc}>{element}</SettingsScope>
        </ScreenUnits>
      </AdServicesProvider>
    </PlatformProvider>
  );
  const result = render(wrap(ui));
  // Placed after the spread so that it replaces the library's own `rerender`, which would draw the
  // bare element without its providers.
  return { ...result, platform, bloc, adServices, rerender: (element: ReactElement) => result.rerender(wrap(element)) };
}
