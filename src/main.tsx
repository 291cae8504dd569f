import { createRoot } from 'react-dom/client';
import { createAdServices } from './ads/adServices.ts';
import { AdServicesProvider } from './ads/AdServicesContext.tsx';
import { installClsAdMob } from './ads/ClsAdMob.ts';
import { FirebaseLog } from './ads/FirebaseLog.ts';
import { initLinks } from './Common/common.ts';
import { MidiUtils } from './InstrumentPiano/MidiUtils.ts';
import { MyApp } from './MyApp.tsx';
import { PlatformProvider } from './platform/PlatformContext.tsx';
import { createWebPlatform } from './platform/web.ts';
import { runStartUp, startUpSteps } from './startUp.ts';
import { NotificationService } from './utils/NotificationService.ts';
import './styles/fonts.css';
import './styles/app.css';

function main() {
  const platform = createWebPlatform();
  MidiUtils.init(platform.synth, platform.debug);
  FirebaseLog.init(platform.analytics, platform.debug);
  initLinks(platform);
  const adServices = createAdServices(platform);
  installClsAdMob(adServices.gate);
  NotificationService.init(platform.notifications, platform.debug);
  const showRoot = () =>
    createRoot(document.getElementById('root')!).render(
      <PlatformProvider platform={platform}>
        <AdServicesProvider services={adServices}>
          <MyApp />
        </AdServicesProvider>
      </PlatformProvider>,
    );
  void runStartUp(startUpSteps(platform, showRoot), platform.debug.debugLog);
}

main();
