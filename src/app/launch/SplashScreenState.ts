import { isSwitchOn } from '../ads/AdModel.ts';
import { applyConsentChoice } from '../ads/consentChoice.ts';
import type { AppOpenAdManager } from '../ads/AppOpenAdManager.ts';
import type { AppState } from '../state.ts';
import type { Platform } from '../../platform/types.ts';
import { consentGate, gatePasses, splashAdGate } from '../ads/dateGates.ts';
import { errorMessage } from '../../platform/errors.ts';

export const splashMinimumMs = 3000;
export const trackingPromptDelayMs = 3000;
/** How long after the 3-second minimum the splash waits for its app-open ad to come on screen. */
export const splashAdWaitMs = 5000;
export const installCountKey = 'InstallCountKey';

export interface SplashDeps {
  platform: Pick<Platform, 'tracking' | 'consent' | 'ads' | 'clock' | 'debug' | 'http'>;
  state: Pick<AppState, 'session' | 'myAdModel'>;
  packageName: () => string;
  installEndpoint: string;
  loadHttpJson(): Promise<void>;
  createAppOpenAdManager(): AppOpenAdManager;
  /** Where a splash ad that comes too late is kept for the next return to the app. */
  foregroundAppOpenAdManager(): AppOpenAdManager | undefined;
  logEvent(event: string): void;
  /** Replaces the splash with the start screen. */
  toStartScreen(): void;
  /** How long the splash has been on screen (ms): index.html draws it before any script has run. */
  shownForMs(): number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The launch sequence the splash runs: tracking step, consent step, configuration with the
 * 3-second minimum, the optional splash ad, the hand-over; the install ping alongside. Every
 * failure is a debug line and the sequence goes on, so the start screen is always reached.
 */
export class SplashScreenState {
  #left = false;
  #handedOver = false;
  #formShown = false;

  constructor(private readonly deps: SplashDeps) {}

  /** The page has gone before the sequence ended: nothing more may act on it. */
  leave(): void {
    this.#left = true;
  }

  async initPlugin(): Promise<void> {
    const { tracking, debug } = this.deps.platform;
    applyConsentChoice(this.deps.platform);
    try {
      if ((await tracking.trackingAuthorizationStatus()) === 'notDetermined') {
        await wait(trackingPromptDelayMs);
        await tracking.requestTrackingAuthorization().catch((error: unknown) => debug.debugLog('tracking request failed:', error));
      }
    } catch (error) {
      debug.debugLog('tracking status failed:', error);
    }
    if (!this.#left) await this.concentForm();
  }

  async concentForm(): Promise<void> {
    const { consent, clock, debug } = this.deps.platform;
    if (!gatePasses(consentGate(), clock.now())) return this.loadAdsId();
    try {
      await consent.requestConsentInfoUpdate({ debugSettings: { debugGeography: 'eea', testIdentifiers: [] } });
    } catch (error) {
      debug.debugLog(`Error==${errorMessage(error)}`);
      return this.loadAdsId();
    }
    try {
      const form = await consent.loadConsentForm();
      const status = await consent.getConsentStatus();
      debug.debugLog(`Test==${status}`);
      if (status === 'required' && !this.#left) {
        this.#formShown = true;
        await form.show();
        applyConsentChoice(this.deps.platform);
      }
    } catch (error) {
      debug.debugLog('consent form failed:', error);
    }
    return this.loadAdsId();
  }

  async loadAdsId(): Promise<void> {
    if (this.#left) return;
    const { clock, debug } = this.deps.platform;
    this.deps.logEvent('APPSTART');
    // The minimum counts from the splash's first frame, so a slow network does not add to it; after
    // a consent form it counts from the answer.
    const minimum = Math.max(0, splashMinimumMs - (this.#formShown ? 0 : this.deps.shownForMs()));
    await Promise.all([this.deps.loadHttpJson().catch((error: unknown) => debug.debugLog('configuration load failed:', error)), wait(minimum)]);
    if (this.#left) return;
    if (isSwitchOn(this.deps.state.myAdModel.ad_splash) && gatePasses(splashAdGate(), clock.now())) {
      const manager = this.deps.createAppOpenAdManager();
      manager.showAdIfAvailable({ isShow: true, callBack: () => this.#handOver() });
      // A slow ad network never holds the splash: an ad that has not come by then is not shown
      // now but kept for the next return to the app.
      setTimeout(() => {
        if (this.#handedOver || manager.heldAppOpenAd) return;
        manager.stopWaiting(this.deps.foregroundAppOpenAdManager());
        debug.debugLog(`splash app-open ad not there after ${splashAdWaitMs} ms: going on without it`);
        this.#handOver();
      }, splashAdWaitMs);
      return;
    }
    this.#handOver();
  }

  /** The install ping, once per installation: retried at each launch until the server answers 200. */
  async countInstall(): Promise<void> {
    const { http, debug } = this.deps.platform;
    const { session } = this.deps.state;
    try {
      if (session.getBool(installCountKey) === true) return;
      const response = await http.postForm(this.deps.installEndpoint, { ename: this.deps.packageName() });
      if (response.status === 200) await session.setBool(installCountKey, true);
      else debug.debugLog(`install ping: HTTP ${response.status}`);
    } catch (error) {
      debug.debugLog('install ping failed:', error);
    }
  }

  #handOver() {
    if (this.#left || this.#handedOver) return;
    this.#handedOver = true;
    this.deps.toStartScreen();
  }
}
