import type { Page } from '@playwright/test';
import type { Driver } from './driver';

/** Chromium through the Playwright page the rest of the suite uses. */
export function playwrightDriver(first: Page, base: string): Driver {
  // A crashed tab takes no more commands: the next step goes on in a new tab of the same profile.
  let page = first;
  return {
    engine: 'chromium',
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
    async crash() {
      const cdp = await page.context().newCDPSession(page);
      const crashed = new Promise((r) => page.once('crash', r));
      void cdp.send('Page.crash').catch(() => {});
      await crashed;
      await page.close();
      page = await first.context().newPage();
    },
    screenshot: () => page.screenshot(),
    close: async () => {},
  };
}
