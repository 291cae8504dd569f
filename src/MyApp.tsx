import { useEffect, useState } from 'react';
import { AppName } from './constants/common.ts';
import { Navigator } from './navigation/Navigator.tsx';
import { SplashScreen } from './Screen/SplashScreen.tsx';
import { ScreenUnits } from './units/ScreenUnits.tsx';
import { CheckSettings, SettingsBloc } from './settings/settings.ts';
import { SettingsScope, useSettingsState } from './settings/SettingsScope.tsx';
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
      <Navigator home={<SplashScreen />} />
    </ThemeScope>
  );
}

/** The root: owns the app's one `SettingsBloc` for as long as it lives. */
export function MyApp() {
  const [bloc] = useState(() => new SettingsBloc());
  useEffect(() => {
    bloc.add(new CheckSettings());
    return () => bloc.close();
  }, [bloc]);
  return (
    <ScreenUnits>
      <SettingsScope bloc={bloc}>
        <AppShell />
      </SettingsScope>
    </ScreenUnits>
  );
}
