import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Pages that let browser tests drive one piece of the app (an encoder, the synthesizer) in the
// real browser without going through the whole app. Built only for the tests, never shipped.
const pages = fileURLToPath(new URL('tests/e2e/pages', import.meta.url));

export default defineConfig({
  root: pages,
  publicDir: fileURLToPath(new URL('public', import.meta.url)),
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('harness') },
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('.tmp/harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      input: Object.fromEntries(
        readdirSync(pages)
          .filter((name) => name.endsWith('.html'))
          .map((name) => [name.replace(/\.html$/, ''), `${pages}/${name}`]),
      ),
    },
  },
});
