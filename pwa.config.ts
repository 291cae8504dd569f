// The installable app: the web app manifest and the service worker (src/sw/sw.ts, built with
// the precache list of every file of the build injected).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { AppName, instrumentName } from './src/constants/appName.ts';
import { themeColor } from './src/constants/color.ts';
import { light } from './src/theme/theme.ts';
import { SHORTCUT_PARAMETER } from './src/platform/shortcut/web.ts';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const png = (src: string, size: string, purpose?: 'maskable' | 'monochrome') => ({ src, sizes: size, type: 'image/png', ...(purpose && { purpose }) });

/** Each precached file with its subresource integrity, which the worker's fetch of it must match. */
function withIntegrity(outDir: () => string) {
  return async (entries: { url: string; revision: string | null; size: number }[]) => ({
    manifest: entries.map((entry) => ({ ...entry, integrity: `sha384-${createHash('sha384').update(readFileSync(resolve(outDir(), entry.url))).digest('base64')}` })),
    warnings: [],
  });
}

export function installableApp(): Plugin[] {
  let outDir = 'dist';
  const buildFolder: Plugin = { name: 'orvanta-build-folder', configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)) };
  return [buildFolder, ...VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'sw.ts',
    // Registered by the app itself (platform/appWorker), from a script file: no inline script.
    injectRegister: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*.{html,js,css,wasm,sf2,opus,json,webp,png,svg,woff,woff2,ttf,otf,webmanifest}'],
      // Only the browser's install dialog shows them.
      globIgnores: ['screenshots/**'],
      manifestTransforms: [withIntegrity(() => outDir)],
    },
    manifest: {
      id: '/',
      name: AppName,
      short_name: instrumentName,
      description: `Play the ${AppName} on a multi-touch keyboard of seven octaves, record what you play, and learn sargam, alankar and the instrument's story.`,
      lang: 'en-US',
      dir: 'ltr',
      categories: ['music', 'education', 'entertainment'],
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'landscape',
      theme_color: hex(themeColor),
      background_color: light.background,
      icons: [
        png('icon/icon-192.png', '192x192'),
        png('icon/icon-512.png', '512x512'),
        png('icon/icon-maskable-192.png', '192x192', 'maskable'),
        png('icon/icon-maskable-512.png', '512x512', 'maskable'),
        png('icon/icon-monochrome-512.png', '512x512', 'monochrome'),
      ],
      // Made from the running app by tools/make-screenshots.ts.
      screenshots: [
        { src: 'screenshots/play-wide.png', sizes: '1688x780', type: 'image/png', form_factor: 'wide', label: 'The keyboard of the play screen' },
        { src: 'screenshots/start-narrow.png', sizes: '780x1688', type: 'image/png', form_factor: 'narrow', label: 'The start screen' },
      ],
      shortcuts: [
        { name: 'Play', short_name: 'Play', description: 'Open the keyboard', url: `.?${SHORTCUT_PARAMETER}=play`, icons: [png('icon/icon-192.png', '192x192')] },
        { name: 'Recordings', short_name: 'Recordings', description: 'Open the saved recordings', url: `.?${SHORTCUT_PARAMETER}=recordings`, icons: [png('icon/icon-192.png', '192x192')] },
      ],
    },
  })];
}
