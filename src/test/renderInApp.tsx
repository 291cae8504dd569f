// Component tests: the app's scopes around a page or a keyboard, on the platform fakes, with the
// app made from them as main.tsx makes it.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createApp, type App, type AppServices } from '../app/createApp.ts';
import { buildSettings, type BuildSettings } from '../constants/buildSettings.ts';
import type { AppState } from '../app/state.ts';
import { AppProvider } from '../app/useApp.tsx';
import { createFakePlatform } from '../platform/fake.ts';
import { ScreenUnits } from '../units/ScreenUnits.tsx';
import { CheckSettings } from '../app/settings/settings.ts';

export type FakePlatform = ReturnType<typeof createFakePlatform>;

export interface AppOptions {
  platform?: FakePlatform;
  /** Build settings in place of the ones this test run was built with. */
  build?: Partial<BuildSettings>;
  /** Services to use instead of the ones made from the platform; the services made on them use them. */
  services?: Partial<AppServices>;
  /** State as start-up or a service would have left it. */
  state?: Partial<AppState>;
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

/** The app as main.tsx makes it, after start-up: `session` is the platform's store. */
export function startedApp({ platform = createFakePlatform(), build, services, state }: AppOptions = {}): App & { platform: FakePlatform } {
  const app = createApp(platform, { ...buildSettings, ...build }, services);
  Object.assign(app.state, { session: platform.store, ...state });
  return { ...app, platform };
}

/** Around `ui`: the app, the screen units, and the settings (ready unless pending). */
export function renderInApp(ui: ReactElement, { window = { width: 807, height: 392 }, settingsPending = false, ...options }: ScopeOptions = {}) {
  setWindowSize(window);
  const app = startedApp(options);
  const bloc = app.services.SettingsBloc;
  if (!settingsPending) bloc.add(new CheckSettings());
  const wrap = (element: ReactElement) => (
    <AppProvider app={app}>
      <ScreenUnits>{element}</ScreenUnits>
    </AppProvider>
  );
  const result = render(wrap(ui));
  return { ...result, ...app, bloc, rerender: (element: ReactElement) => result.rerender(wrap(element)) };
}
