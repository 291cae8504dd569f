import { createRoot } from 'react-dom/client';
import { installClsAdMob } from './app/ads/ClsAdMob.ts';
import { installAppGlobals } from './app/state.ts';
import { createAppServices } from './app/createApp.ts';
import { MyApp } from './MyApp.tsx';
import { PlatformProvider } from './platform/PlatformContext.tsx';
import { createMemoryStore } from './platform/store/memory.ts';
import { createWebPlatform } from './platform/web.ts';
import { ServicesProvider } from './app/useApp.tsx';
import { runStartUp, startUpSteps } from './app/startUp.ts';
import './styles/fonts.css';
import './styles/app.css';

// The one composition point: the platform, the services made from it, and the process-wide state.
function main() {
  const platform = createWebPlatform();
  // Pages read `session` as they draw: a blocked storage must still leave one to read.
  installAppGlobals({ session: createMemoryStore() });
  const services = createAppServices(platform, installAppGlobals);
  installClsAdMob(services.ads.gate);
  const showRoot = () =>
    createRoot(document.getElementById('root')!).render(
      <PlatformProvider platform={platform}>
        <ServicesProvider services={services}>
          <MyApp />
        </ServicesProvider>
      </PlatformProvider>,
    );
  void runStartUp(startUpSteps(platform, services, installAppGlobals, showRoot), platform.debug.debugLog);
}

main();
