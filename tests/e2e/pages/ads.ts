/// <reference types="vite/client" />
// The ads facility on its own, against the house-ad network of the server that serves this page:
// the cases the fake passes in the unit run, each on a new facility.
import { adsCases } from '../../../src/platform/ads/contract.ts';
import { createWebAds } from '../../../src/platform/ads/web.ts';
import { runCase } from '../../../src/platform/contract.ts';
import { createWebHttp } from '../../../src/platform/http/web.ts';
import { createWebLauncher } from '../../../src/platform/launcher/web.ts';

const adsCase = (name: string) =>
  runCase(adsCases, name, { ads: createWebAds({ networkBase: `${location.origin}/ads/v1/`, launcher: createWebLauncher(), host: () => document.body, http: createWebHttp() }) });

declare global {
  interface Window {
    adsCase: typeof adsCase;
  }
}
window.adsCase = adsCase;
