import { useEffect } from 'react';
import { AppName } from './constants/common.ts';
import { Navigator } from './navigation/Navigator.tsx';
import { pages } from './navigation/pages.ts';
import { SplashScreen } from './Screen/SplashScreen.tsx';
import { ScreenUnits } from './units/ScreenUnits.tsx';
import { CheckSettings } from './app/settings/settings.ts';
import { useSettingsBloc, useSettingsState } from './app/settings/useSettings.ts';
import { ThemeScope } from './theme/ThemeScope.tsx';
import { light } from './theme/theme.ts';

/** The inner app shell: redrawn on every settings state; its navigation stack survives that. */
function AppShell() {
  useSettingsState();
  useEffect(() => {
    document.title = AppName;
  }, []);
  return (
    <ThemeScope theme={light}>
      <Navigator pages={pages} home={<SplashScreen />} />
    </ThemeScope>
  );
}

/** The root: starts the App's one `SettingsBloc` and closes it when the root goes. */
export function MyApp() {
  const bloc = useSettingsBloc();
  useEffect(() => {
    bloc.add(new CheckSettings());
    return () => bloc.close();
  }, [bloc]);
  return (
    <ScreenUnits>
      <AppShell />
    </ScreenUnits>
  );
}
