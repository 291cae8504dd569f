/*
 * Sets up the app's Vite build and compiles package.json's version into the code.
 */
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { installableApp } from './pwa.config.ts';
import { precompress } from './server/delivery/precompress.ts';

const { version } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * `define` substitutes source text, so the version goes through JSON.stringify: 1.2.0 must arrive
 * as a quoted string. The zero inline limit keeps small assets as files, not data URLs.
 */
export default defineConfig({
  plugins: [react(), installableApp(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: { target: 'es2022', assetsInlineLimit: 0 },
});
