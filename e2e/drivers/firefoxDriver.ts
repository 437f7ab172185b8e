// Firefox (Debian's firefox-esr) over WebDriver BiDi through puppeteer-core, which never
// downloads a browser of its own.
import { accessSync, constants } from 'node:fs';
import puppeteer, { type Browser } from 'puppeteer-core';
import type { Driver } from './driver';

/** Firefox ESR: `FIREFOX_PATH`, or Debian's firefox-esr. */
export function findFirefox(): string {
  const candidates = [process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox'].filter(Boolean);
  for (const path of candidates as string[]) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not here
    }
  }
  throw new Error('No Firefox found: apt-get install firefox-esr (or set FIREFOX_PATH)');
}

/** One headless Firefox per test worker, playing through the sound server's environment. */
export function launchFirefox(env: Record<string, string>): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    env: { ...process.env, ...env },
    // Sound may start without a tap in a test page: the flows tap anyway, as a user does.
    extraPrefsFirefox: { 'media.autoplay.default': 0 },
  });
}

/** A private context of that Firefox: a fresh profile's data for one test. */
export async function firefoxDriver(browser: Browser, base: string, width: number, height: number): Promise<Driver> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width, height });
  return {
    engine: 'firefox',
    base,
    goto: async (path) => void (await page.goto(new URL(path, base).href)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    evaluate: (expression) => page.evaluate(expression),
    click: (p) => page.mouse.click(p.x, p.y),
    async drag(from, to, steps) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps });
      await page.mouse.up();
    },
    type: (text) => page.keyboard.type(text),
    crash: null,
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => context.close(),
  };
}
