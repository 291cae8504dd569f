// Component tests: the app's scopes around a page or a keyboard, on the platform fakes, with the
// services made from them as main.tsx makes them.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installClsAdMob } from '../app/ads/ClsAdMob.ts';
import { installAppGlobals, type AppGlobals } from '../app/state.ts';
import { createAppServices, type AppServices } from '../app/createApp.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { PlatformProvider } from '../platform/PlatformContext.tsx';
import { ServicesProvider } from '../app/useApp.tsx';
import { ScreenUnits } from '../units/ScreenUnits.tsx';
import { CheckSettings, SettingsBloc } from '../settings/settings.ts';
import { SettingsScope } from '../settings/SettingsScope.tsx';

export type FakePlatform = ReturnType<typeof createFakePlatform>;

export interface AppOptions {
  platform?: FakePlatform;
  /** Services to use instead of the ones made from the platform. */
  services?: Partial<AppServices>;
  /** Process-wide state as start-up or a service would have installed it. */
  globals?: Partial<AppGlobals>;
}

export interface ScopeOptions extends AppOptions {
  window?: { width: number; height: number };
  /** Leave the settings in their initial state (no `CheckSettings` sent). */
  settingsPending?: boolean;
}

export function setWindowSize({ width, height }: { width: number; height: number }) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** The platform and services as main.tsx makes them, after start-up: `session` is the platform's store. */
export function startedApp({ platform = createFakePlatform(), services: overrides, globals }: AppOptions = {}) {
  installAppGlobals({ session: platform.store, ...globals });
  const services: AppServices = { ...createAppServices(platform, installAppGlobals), ...overrides };
  installClsAdMob(services.ads.gate);
  return { platform, services };
}

/** Around `ui`: the platform and services, the screen units, and the settings (ready unless pending). */
export function AppScope({ platform, services, children }: { platform: FakePlatform; services: AppServices; children: ReactElement }) {
  return (
    <PlatformProvider platform={platform}>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </PlatformProvider>
  );
}

export function renderInApp(ui: ReactElement, { window = { width: 807, height: 392 }, settingsPending = false, ...app }: ScopeOptions = {}) {
  setWindowSize(window);
  const { platform, services } = startedApp(app);
  const bloc = new SettingsBloc();
  if (!settingsPending) bloc.add(new CheckSettings());
  const wrap = (element: ReactElement) => (
    <AppScope platform={platform} services={services}>
      <ScreenUnits>
        <SettingsScope bloc={bloc}>{element}</SettingsScope>
      </ScreenUnits>
    </AppScope>
  );
  const result = render(wrap(ui));
  return { ...result, platform, services, bloc, rerender: (element: ReactElement) => result.rerender(wrap(element)) };
}
