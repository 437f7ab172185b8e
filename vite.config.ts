import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { releasePlaceholders } from './scripts/build/releasePlaceholders.mjs';
import { releaseAdUnits } from './scripts/build/releaseAdUnits.mjs';
import { NOTICES_FILE, thirdPartyNotices } from './scripts/build/thirdPartyNotices.mjs';

/**
 * What the built app may load: its own files only. WebAssembly is compiled by the store's
 * worker (a worker from the app's own origin); inline styles are set by the UI toolkit and by
 * the page's own start-up style. Only for builds: the development server injects inline scripts.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'zirvel-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

// Pages that only the end-to-end tests and benchmarks open; never part of a release build.
const testEntries: Record<string, string> =
  process.env.ZIRVEL_TEST_ENTRIES === '1'
    ? {
        store: 'test-entry/store.html',
        ads: 'test-entry/ads.html',
        reminders: 'test-entry/reminders.html',
        blank: 'test-entry/blank.html',
        exactVoice: 'test-entry/exactVoice.html',
      }
    : {};

// Every build that puts packages into the app reports them; the service worker's build,
// the last, writes their notices beside the app.
const notices = thirdPartyNotices();

// The browser build installs as an app and keeps all of itself on the device: code,
// fonts, content tables, pictures and the recordings. Workbox leaves out files over
// 2 MB unless told, which would silently drop the 6.9 MB recitation.
const offline = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform',
  filename: 'offlineWorker.ts',
  // The app registers the worker itself, once the home screen is shown.
  injectRegister: false,
  manifest: {
    name: 'Zirvel',
    short_name: 'Zirvel',
    lang: 'tr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#901D1D',
    background_color: '#901D1D',
    icons: [
      { src: 'icons/zirvel-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/zirvel-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/zirvel-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,wasm,woff2,png,mp3}', NOTICES_FILE],
    // The manifest and its icons are added by the plugin itself.
    globIgnores: ['store.html', 'icons/**'],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    buildPlugins: { vite: [notices.collect(), notices.emit()] },
    // The worker keeps a file only once its bytes hash to this, so a host that answers a
    // missing file with another page, or a damaged answer, is never kept.
    manifestTransforms: [
      (entries) => ({
        manifest: entries.map((e) => {
          const file = join(OUT_DIR, e.url);
          if (!existsSync(file)) return e;
          return { ...e, integrity: `sha256-${createHash('sha256').update(readFileSync(file)).digest('base64')}` };
        }),
        warnings: [],
      }),
    ],
  },
});

const OUT_DIR = 'dist';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    notices.collect(),
    notices.serve(),
    contentSecurityPolicy(),
    releasePlaceholders(),
    releaseAdUnits(),
    offline,
  ],
  // The saved-page store's worker imports the SQLite module, which finds its WebAssembly beside itself.
  worker: { format: 'es', plugins: () => [notices.collect()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: OUT_DIR,
    target: 'es2022',
    // "assets/" belongs to the app's own pictures and recordings (public/assets).
    assetsDir: 'static',
    rolldownOptions: {
      input: { main: 'index.html', ...testEntries },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
