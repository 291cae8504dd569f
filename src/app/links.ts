// The actions that send the user outside the app, and the texts and addresses they share.
// Pages call them from their buttons: none of them ever rejects or throws; failures go to the
// debug console and reach no user.
import { isSwitchOn } from './ads/AdModel.ts';
import type { FirebaseLog } from './analytics/FirebaseLog.ts';
import type { AppState } from './state.ts';
import type { BuildSettings } from '../constants/buildSettings.ts';
import type { LaunchMode } from '../platform/launcher/types.ts';
import type { Platform } from '../platform/types.ts';
import { AppName } from '../constants/common.ts';

export type LinkPlatform = Pick<Platform, 'share' | 'launcher' | 'review' | 'debug'>;
export type LinkSettings = Pick<BuildSettings, 'storeHost' | 'developerId' | 'privacyUrl' | 'feedbackMail'>;

/** The store waits this long after the Dashboard is drawn before it is asked for a review. */
export const reviewDelayMs = 2000;

/**
 * A shared value, built on first use and then kept. An empty result is not kept: it means an
 * input (the package information, a build setting) is missing, and it is built again next time.
 */
function builtOnce(build: () => string): () => string {
  let value = '';
  return () => (value ||= build());
}

/** The https address of a page on the app store's web `host`, or '' when it cannot be made. */
function storePage(host: string, path: string, id: string | undefined): string {
  if (!host || !id || !URL.canParse(`https://${host}`)) return '';
  const page = new URL(path, `https://${host}`);
  page.searchParams.set('id', id);
  return page.href;
}

export type Links = ReturnType<typeof createLinks>;

export function createLinks(platform: LinkPlatform, firebaseLog: FirebaseLog, state: Pick<AppState, 'packageInfo' | 'myAdModel'>, build: LinkSettings) {
  const { share, launcher, review, debug } = platform;

  /** The store's page of this app; '' until the package information has been read. */
  const playStoreUrl = builtOnce(() => storePage(build.storeHost, '/store/apps/details', state.packageInfo?.packageName));
  const share_msg = builtOnce(() => `Hey use this Wonderful ${AppName} - Real Sounds, finger dexterity, and critical thinking skills...\n`);
  /** The feedback mail as a mailto URI; spaces in its query are %20, as mail apps expect. */
  const params = builtOnce(() => {
    const uri = new URL(`mailto:${build.feedbackMail}`);
    uri.search = `subject=${encodeURIComponent('App Feedback')}&body=${encodeURIComponent(`App ${AppName}`)}`;
    return uri.href;
  });
  const developerPage = builtOnce(() => storePage(build.storeHost, '/store/apps/developer', build.developerId));

  /** Runs `action` and reports its failure, so that a page's handler never sees one. */
  const run = async (name: string, action: () => Promise<void>): Promise<void> => {
    try {
      await action();
    } catch (error) {
      debug.debugLog(`${name} failed:`, error);
    }
  };
  const openOrFail = async (address: string, mode: LaunchMode) => {
    if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await launcher.launch(address, mode);
  };
  const askForReview = async () => {
    try {
      const available = await review.isAvailable();
      debug.debugLog('Review==', available);
      if (!available) return;
      setTimeout(() => {
        review.requestReview().catch(() => {});
        firebaseLog.logEvent('ReviewReq');
      }, reviewDelayMs);
    } catch {
      // Errors while asking are dropped without a message: the Dashboard works as usual.
    }
  };

  return {
    playStoreUrl,
    share_msg,
    params,
    // The share sheet needs the tap's user activation: nothing may be awaited before it is called.
    shareApp: () =>
      run('shareApp', async () => {
        const store = playStoreUrl();
        await share.shareText(`${AppName}\n${share_msg()}${store ? `\n\nFor PlayStore:${store}` : ''}`);
      }),
    /** The maker's page of other apps. */
    moreApp: () =>
      run('moreApp', async () => {
        const address = developerPage();
        if (await launcher.canLaunch(address)) await launcher.launch(address, 'platformDefault');
        else debug.debugLog(`Could not launch ${address}`);
      }),
    launchPrivacyURL: () => run('launchPrivacyURL', () => openOrFail(build.privacyUrl, 'platformDefault')),
    /** Opens `address` outside the app: the browser, or the store's own app. */
    clsLaunchURL: (address: string) => run('clsLaunchURL', () => openOrFail(address, 'externalApplication')),
    /** Opens the feedback mail without asking first: a device without a mail app simply shows nothing. */
    sendFeedbackMail: () => run('sendFeedbackMail', () => launcher.launch(params(), 'platformDefault')),
    /**
     * Asks the store for its review prompt when the configuration says so, 2 s after the frame in
     * which the Dashboard was drawn. The store decides whether it shows; errors are no one's concern.
     */
    launchReview: (): void => {
      if (!isSwitchOn(state.myAdModel.isShowReview)) return;
      requestAnimationFrame(() => setTimeout(() => void askForReview(), 0));
    },
  };
}
