import { expect, test, type Page } from '@playwright/test';
import { App } from './app';

/**
 * Puts a new version on the server while the tab runs the old one: the app's page now loads
 * another entry address, and the old version's file of `gone` answers 404 until the tab has
 * loaded the new page (the new version has that screen's code under its own name).
 */
async function deployWhileOpen(page: Page, gone: RegExp) {
  let deployed = false;
  let pagesLoaded = 0;
  await page.route('**/*', async (route) => {
    const req = route.request();
    const path = new URL(req.url()).pathname;
    if (!deployed) return route.fallback();
    if (path.endsWith('/') || path.endsWith('/index.html')) {
      if (req.isNavigationRequest()) pagesLoaded++;
      const res = await route.fetch();
      const html = (await res.text()).replace(/(<script type="module"[^>]*src="[^"]+)"/, '$1?v=2"');
      return route.fulfill({ response: res, body: html });
    }
    if (gone.test(path) && pagesLoaded === 0) return route.fulfill({ status: 404, body: 'Not Found' });
    return route.fallback();
  });
  return {
    deploy: () => {
      deployed = true;
    },
    pagesLoaded: () => pagesLoaded,
  };
}

test('a screen whose code a new version removed opens once the app has started again in that version, at the page asked for', async ({
  page,
}) => {
  const app = new App(page);
  await app.skipFirstRun();
  const server = await deployWhileOpen(page, /\/static\/aciklamaa-[^/]+\.js$/);
  await app.open();
  await app.expectScreen('Ana');
  // Not controlled by an offline copy: every file comes from the server.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  server.deploy();
  await app.toSection();
  await app.findBab(37, 'Normal');
  await expect(page.getByRole('heading', { name: '37. Bab' })).toBeVisible({ timeout: 10_000 });
  await app.expectScreen('Aciklamaa');
  expect(server.pagesLoaded()).toBe(1);
  expect(await page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'))).toMatch(
    /\?v=2$/,
  );
  await expect(page.locator('.zv-toast')).toHaveCount(0);
});

test('a screen whose code cannot be fetched while the server has the same version leaves the user where they are, told why', async ({
  page,
}) => {
  const app = new App(page);
  await app.skipFirstRun();
  await page.route(/\/static\/bablar-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  let pages = 0;
  page.on('request', (r) => {
    if (r.isNavigationRequest()) pages++;
  });
  await app.open();
  await app.toSection();
  await app.button(/^Bablar,/).click();
  await expect(page.locator('.zv-toast')).toBeVisible();
  await app.expectScreen('Ara');
  expect(pages).toBe(1);
});
