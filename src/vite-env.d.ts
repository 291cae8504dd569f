/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface because this file has no top-level import or export; adding one
 * would make it a module and end that.
 */
interface ImportMetaEnv {
  readonly VITE_PACKAGE_NAME: string;
  readonly VITE_REMINDERS_URL?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_DEVELOPER_ID?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_FEEDBACK_MAIL?: string;
  readonly VITE_CONFIG_BASE?: string;
  /**
   * Arrives as text, so it needs converting before use as a number.
   */
  readonly VITE_CONFIG_TIMEOUT_MS?: string;
  readonly VITE_AD_NETWORK_BASE?: string;
  readonly VITE_MUSIC_BASE?: string;
  readonly VITE_INSTALL_ENDPOINT?: string;
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_CONTENT_BASE?: string;
}
