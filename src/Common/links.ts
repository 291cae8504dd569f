// The actions that send the user outside the app, and the texts and addresses they share.
// Pages call them from their buttons: none of them ever rejects or throws; failures go to the
// debug console and reach no user.
import { isSwitchOn, myAdModel } from '../ads/AdModel.ts';
import { FirebaseLog } from '../ads/FirebaseLog.ts';
import { packageInfo } from '../appGlobals.ts';
import { buildSettings } from '../buildSettings.ts';
import type { LaunchMode } from '../platform/launcher/types.ts';
import type { Platform } from '../platform/types.ts';
// A cycle with common.ts (which re-exports this file): AppName is read only when a value is built.
import { AppName } from './common.ts';

export type LinkServices = Pick<Platform, 'share' | 'launcher' | 'review' | 'debug'>;

let services: LinkServices | null = null;

/** Called once by `main`, before any page is shown. */
export function initLinks(platform: LinkServices): void {
  services = platform;
}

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

/** The https address of a page on the app store's web host, or '' when it cannot be made. */
function storePage(path: string, id: string | undefined): string {
  const host = buildSettings.storeHost;
  if (!host || !id || !URL.canParse(`https://${host}`)) return '';
  const page = new URL(path, `https://${host}`);
  page.searchParams.set('id', id);
  return page.href;
}

/** The store's page of this app; '' until the package information has been read. */
export const playStoreUrl = builtOnce(() => storePage('/store/apps/details', packageInfo?.packageName));

export const share_msg = builtOnce(() => `Hey use this Wonderful ${AppName} - Real Sounds, finger dexterity, and critical thinking skills...\n`);

/** The feedback mail as a mailto URI; spaces in its query are %20, as mail apps expect. */
export const params = builtOnce(() => {
  const uri = new URL(`mailto:${buildSettings.feedbackMail}`);
  uri.search = `subject=${encodeURIComponent('App Feedback')}&body=${encodeURIComponent(`App ${AppName}`)}`;
  return uri.href;
});

const developerPage = builtOnce(() => storePage('/store/apps/developer', buildSettings.developerId));

/** Runs `action` with the services and reports its failure, so that a page's handler never sees one. */
async function run(name: string, action: (platform: LinkServices) => Promise<void>): Promise<void> {
  try {
    if (!services) throw new Error('initLinks(platform) must be called first');
    await action(services);
  } catch (error) {
    services?.debug.debugLog(`${name} failed:`, error);
  }
}

async function openOrFail({ launcher }: LinkServices, address: string, mode: LaunchMode): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address, mode);
}

// The share sheet needs the tap's user activation: nothing may be awaited before it is called.
export const shareApp = () =>
  run('shareApp', async ({ share }) => {
    const store = playStoreUrl();
    await share.shareText(`${AppName}\n${share_msg()}${store ? `\n\nFor PlayStore:${store}` : ''}`);
  });

/** The maker's page of other apps. */
export const moreApp = () =>
  run('moreApp', async ({ launcher, debug }) => {
    const address = developerPage();
    if (await launcher.canLaunch(address)) await launcher.launch(address, 'platformDefault');
    else debug.debugLog(`Could not launch ${address}`);
  });

export const launchPrivacyURL = () => run('launchPrivacyURL', (platform) => openOrFail(platform, buildSettings.privacyUrl, 'platformDefault'));

/** Opens `address` outside the app: the browser, or the store's own app. */
export const clsLaunchURL = (address: string) => run('clsLaunchURL', (platform) => openOrFail(platform, address, 'externalApplication'));

/** Opens the feedback mail without asking first: a device without a mail app simply shows nothing. */
export const sendFeedbackMail = () => run('sendFeedbackMail', ({ launcher }) => launcher.launch(params(), 'platformDefault'));

/**
 * Asks the store for its review prompt when the configuration says so, 2 s after the frame in
 * which the Dashboard was drawn. The store decides whether it shows; errors are no one's concern.
 */
export function launchReview(): void {
  if (!isSwitchOn(myAdModel.isShowReview)) return;
  requestAnimationFrame(() => setTimeout(() => void askForReview(), 0));
}

async function askForReview(): Promise<void> {
  try {
    if (!services) return;
    const { review, debug } = services;
    const available = await review.isAvailable();
    debug.debugLog('Review==', available);
    if (!available) return;
    setTimeout(() => {
      review.requestReview().catch(() => {});
      FirebaseLog.logEvent('ReviewReq');
    }, reviewDelayMs);
  } catch {
    // Errors while asking are dropped without a message: the Dashboard works as usual.
  }
}
