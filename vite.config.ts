import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
  process.env.ZIRVEL_TEST_ENTRIES === '1' ? { store: 'test-entry/store.html' } : {};

// Ionic's packages declare no side effects, so without this hint the bundler keeps
// every component they define; these three folders only register custom elements.
const sideEffectFree = ['@ionic/core/components', '@ionic/react/dist', 'ionicons/components'];

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy()],
  // The saved-page store's worker imports the SQLite module, which finds its WebAssembly beside itself.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // "assets/" belongs to the app's own pictures and recordings (public/assets).
    assetsDir: 'static',
    rolldownOptions: {
      input: { main: 'index.html', ...testEntries },
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((p) => id.includes(`/node_modules/${p}/`)),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
