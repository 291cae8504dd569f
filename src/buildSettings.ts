// Deployment values, fixed when the app is built (see .env; override with VITE_* variables).
export const buildSettings = {
  packageName: import.meta.env.VITE_PACKAGE_NAME,
  version: __APP_VERSION__,
} as const;
