import { createRoot } from 'react-dom/client';
import { createApp } from './app/createApp.ts';
import { runStartUp, startUpSteps } from './app/startUp.ts';
import { AppProvider } from './app/useApp.tsx';
import { buildSettings } from './constants/buildSettings.ts';
import { AppName } from './constants/common.ts';
import { MyApp } from './MyApp.tsx';
import { createWebPlatform } from './platform/web.ts';
import './styles/fonts.css';
import './styles/app.css';

// The one composition point: the browser platform, told the app's name and addresses, and the app made on it.
function main() {
  const app = createApp(createWebPlatform({ ...buildSettings, appName: AppName }), buildSettings);
  const showRoot = () =>
    createRoot(document.getElementById('root')!).render(
      <AppProvider app={app}>
        <MyApp />
      </AppProvider>,
    );
  void runStartUp(startUpSteps(app, showRoot), app.platform.debug.debugLog);
}

main();
