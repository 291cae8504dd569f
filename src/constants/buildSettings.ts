// Deployment values, fixed when the app is built (see .env; override with VITE_* variables).

/** A setting left out of the build reads as empty, and the features that need it stay off. */
const setting = (value: string | undefined): string => value ?? '';

export type BuildSettings = typeof buildSettings;

export const buildSettings = {
  packageName: import.meta.env.VITE_PACKAGE_NAME,
  version: __APP_VERSION__,
  /** The companion server's reminder endpoint, which sends reminders by Web Push. */
  remindersUrl: import.meta.env.VITE_REMINDERS_URL || `${location.origin}/api/reminders`,
  /** Web host of the app store, e.g. "play.google.com": the app's and the maker's pages live there. */
  storeHost: setting(import.meta.env.VITE_STORE_HOST),
  /** The maker's developer id on that store. */
  developerId: setting(import.meta.env.VITE_DEVELOPER_ID),
  /** The maker's privacy-policy page. */
  privacyUrl: setting(import.meta.env.VITE_PRIVACY_URL),
  /** The address of the feedback mail. */
  feedbackMail: setting(import.meta.env.VITE_FEEDBACK_MAIL),
  /** Where the remote ad configuration lives: this, the package name, ".json". */
  configBase: import.meta.env.VITE_CONFIG_BASE || `${location.origin}/config/`,
  /** A configuration server that has not answered by then counts as unreachable. */
  configTimeoutMs: Number(import.meta.env.VITE_CONFIG_TIMEOUT_MS || 8000),
  /** The house-ad network, ending in "/". */
  adNetworkBase: import.meta.env.VITE_AD_NETWORK_BASE || `${location.origin}/ads/v1/`,
  /** The music server's folder, ending in "/"; by default the app's own server. */
  musicBase: import.meta.env.VITE_MUSIC_BASE || `${import.meta.env.BASE_URL}music/`,
  /** The install ping's endpoint (a form POST of "ename"). */
  installEndpoint: import.meta.env.VITE_INSTALL_ENDPOINT || `${location.origin}/api/getevents`,
  /** Where analytics events are posted in batches. */
  analyticsEndpoint: import.meta.env.VITE_ANALYTICS_ENDPOINT || `${location.origin}/api/analytics`,
  /** Where the artist portraits and articles are served; by default the app's own origin. */
  contentBase: import.meta.env.VITE_CONTENT_BASE || location.origin,
} as const;
