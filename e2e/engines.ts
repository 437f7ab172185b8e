/*
 * Gives the shared flows one `driver` fixture whatever browser engine runs them. The worker option
 * `engine` decides which worker fixtures start something and which hand out null, and `driver`
 * then wraps the browser that was started in the common `Driver` shape. Servers and browsers live
 * as long as their worker, while a driver is made, used and closed within one test. Playwright
 * tears fixtures down after those that depend on them, so the sound server outlasts a browser
 * started with its `env`.
 */
import { writeFileSync } from 'node:fs';
import { test as base, type Browser as PlaywrightBrowser } from '@playwright/test';
import type { Browser } from 'puppeteer-core';
import type { Driver, Engine } from './drivers/driver';
import { firefoxDriver, launchFirefox } from './drivers/firefoxDriver';
import { playwrightDriver } from './drivers/playwrightDriver';
import { SoundServer } from './drivers/soundServer';
import { webKitDriver, WebKitServer } from './drivers/webKitDriver';

/** The phone the shared flows run on, in every engine. */
export const PHONE = { width: 390, height: 844 };

type Workers = {
  engine: Engine;
  sound: SoundServer | null;
  webKitServer: WebKitServer | null;
  firefox: Browser | null;
  chromium: PlaywrightBrowser | null;
};

/**
 * The test of the flows every engine runs: `driver` is the app's browser, by the project's
 * `engine`: Chromium through Playwright, WebKit through classic WebDriver, Firefox through
 * WebDriver BiDi. Each engine's browser starts only in the workers of its project.
 */
export const test = base.extend<{ driver: Driver }, Workers>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  sound: [
    async ({ engine }, use) => {
      const server = engine === 'chromium' ? null : await SoundServer.start();
      await use(server);
      server?.stop();
    },
    { scope: 'worker' },
  ],
  webKitServer: [
    async ({ engine, sound }, use) => {
      // `sound!` holds because `sound` is null for `chromium` alone, and `engine` is `webkit` in
      // this branch.
      const server = engine === 'webkit' ? await WebKitServer.start(PHONE.width, PHONE.height, sound!.env) : null;
      await use(server);
      server?.stop();
    },
    { scope: 'worker' },
  ],
  firefox: [
    async ({ engine, sound }, use) => {
      const browser = engine === 'firefox' ? await launchFirefox(sound!.env) : null;
      await use(browser);
      await browser?.close();
    },
    { scope: 'worker' },
  ],
  chromium: [
    async ({ engine, playwright, launchOptions }, use) => {
      const browser = engine === 'chromium' ? await playwright.chromium.launch(launchOptions) : null;
      await use(browser);
      await browser?.close();
    },
    { scope: 'worker' },
  ],
  driver: async (
    { engine, webKitServer, firefox, chromium, baseURL, contextOptions, userAgent, deviceScaleFactor },
    give,
    info,
  ) => {
    const at = baseURL!;
    let driver: Driver;
    if (engine === 'webkit') driver = await webKitDriver(webKitServer!, at, PHONE.width, PHONE.height);
    else if (engine === 'firefox') driver = await firefoxDriver(firefox!, at, PHONE.width, PHONE.height);
    else {
      // The browser is shared by the worker's tests, so a context for each test keeps storage and
      // cookies from passing between them. A context made by hand is given its options here; the
      // keys after the spread win over `contextOptions`.
      const context = await chromium!.newContext({
        ...contextOptions,
        userAgent,
        deviceScaleFactor,
        viewport: PHONE,
        hasTouch: true,
        isMobile: true,
        locale: 'tr-TR',
      });
      driver = playwrightDriver(await context.newPage(), at);
      // The first `close` is kept before the copy replaces it. Without the added step the context
      // would stay open in the shared browser after the test.
      const close = driver.close;
      driver = { ...driver, close: async () => (await close(), await context.close()) };
    }
    await give(driver);
    // This has to run before the driver closes. A screenshot that fails becomes null, so it cannot
    // hide the error of the test itself.
    if (info.status !== info.expectedStatus) {
      const shot = await driver.screenshot().catch(() => null);
      if (shot) {
        writeFileSync(info.outputPath('failure.png'), shot);
        await info.attach('screen at the failure', { path: info.outputPath('failure.png'), contentType: 'image/png' });
      }
    }
    await driver.close();
  },
});

export { expect } from '@playwright/test';
