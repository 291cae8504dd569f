import { useEffect, useState } from 'react';
import { AppName } from './Common/common.ts';
import { Navigator } from './navigation/Navigator.tsx';
import { SplashScreen } from './Screen/SplashScreen.tsx';
import { ScreenUnits } from './utils/ScreenUnits.tsx';
import { CheckSettings, SettingsBloc } from './utils/settings.ts';
import { SettingsScope, useSettingsState } from './utils/SettingsScope.tsx';
import { ThemeScope } from './utils/ThemeScope.tsx';
import { light } from './utils/theme.ts';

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
