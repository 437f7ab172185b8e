import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { translationLicence } from './scripts/build/translationLicence.mjs';

/** The web SQLite store loads sql.js's WebAssembly from assets/ beside the page. */
function sqlWasm(): Plugin {
  const file = fileURLToPath(new URL('./node_modules/sql.js/dist/sql-wasm.wasm', import.meta.url));
  return {
    name: 'zirvel-sql-wasm',
    configureServer(server) {
      server.middlewares.use('/assets/sql-wasm.wasm', (_req, res) => {
        res.setHeader('Content-Type', 'application/wasm');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'assets/sql-wasm.wasm', source: readFileSync(file) });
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
  plugins: [react(), sqlWasm(), translationLicence()],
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
