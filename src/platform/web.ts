import { createWebAssets } from './assets/web.ts';
import { createWebDebugConsole } from './debug/web.ts';
import { webEncoder } from './encoder/web.ts';
import { createWebLocalisation } from './localisation/web.ts';
import { createWebPackageInfo } from './packageInfo/web.ts';
import { createWebStore } from './store/web.ts';
import { createWebSystemBack } from './systemBack/web.ts';
import { createWebSynthesizer } from './synth/web.ts';
import { createWebSystemUi } from './systemUi/web.ts';
import type { Platform } from './types.ts';

export function createWebPlatform(): Platform {
  const debug = createWebDebugConsole();
  return {
    debug,
    store: createWebStore(),
    packageInfo: createWebPackageInfo(),
    systemUi: createWebSystemUi(),
    systemBack: createWebSystemBack(),
    localisation: createWebLocalisation(),
    assets: createWebAssets(),
    // Created at start so that its worklet is loading long before the first touch.
    synth: createWebSynthesizer(debug),
    encoder: webEncoder,
  };
}
