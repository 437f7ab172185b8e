import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

let bundle: Promise<string> | null = null;

/** The page queries as one script that defines `window.__zvQueries`; built once per test worker. */
export function queryBundle(): Promise<string> {
  bundle ??= (async () => {
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      define: { 'process.env.NODE_ENV': '"production"', 'process.env.DEBUG_PRINT_LIMIT': '"0"' },
      build: {
        write: false,
        minify: true,
        lib: {
          entry: fileURLToPath(new URL('./pageQueries.ts', import.meta.url)),
          formats: ['iife'],
          name: '__zvQueries',
        },
      },
    })) as Rollup.RollupOutput[];
    const code = out[0]!.output[0].code;
    // Sent as the body of a function by some drivers: the result must land on the window.
    return code.replace(/^var __zvQueries\s*=/m, 'window.__zvQueries=');
  })();
  return bundle;
}
