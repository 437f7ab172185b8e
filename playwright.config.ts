import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import type { Engine } from './e2e/drivers/driver';

// Tests drive the system's Chromium (Debian's package); Playwright never downloads one.
// The browser writes its profile caches under XDG folders; keep them out of the home folder.
const scratch = mkdtempSync(join(tmpdir(), 'zirvel-e2e-'));
process.env.XDG_CONFIG_HOME = join(scratch, 'config');
process.env.XDG_CACHE_HOME = join(scratch, 'cache');

// Several checkouts may run their suites side by side: each picks its own port.
const PORT = Number(process.env.E2E_PORT ?? 4179);

export default defineConfig<object, { engine: Engine }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // The engines' flows share the workers with the Chromium suite: CI has the machine to itself.
  workers: process.env.CI ? 8 : undefined,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  // The core flows (core.e2e.ts) run in every engine; the rest of the suite in Chromium.
  // Listed first and held to a few workers each, so that they run beside the Chromium suite
  // rather than after it.
  projects: [
    // Their tests start a browser session of their own, which a busy machine can take long to give,
    // and drive it over WebDriver on a virtual display and a software sound server: one retry, and
    // the list reports any test that needed it as flaky.
    { name: 'webkit', testMatch: 'core.e2e.ts', use: { engine: 'webkit' }, workers: 3, timeout: 60_000, retries: 1 },
    { name: 'firefox', testMatch: 'core.e2e.ts', use: { engine: 'firefox' }, workers: 2, timeout: 60_000, retries: 1 },
    { name: 'chromium' },
  ],
  webServer: {
    command: `ZIRVEL_TEST_ENTRIES=1 npx vite build --logLevel warn && npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
