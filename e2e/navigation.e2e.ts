import { expect, test, type Locator, type Page } from '@playwright/test';
import { App, drag } from './app';

/** Unhandled promise rejections of the page, collected from its start. */
async function watchRejections(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
  });
  return () => page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);
}

/** A finger on the middle of where the element is laid out, without waiting for it to stand still. */
async function touch(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('five quick taps on next move five pages', async ({ page }) => {
  const app = new App(page);
  const rejections = await watchRejections(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  await app.button(/Okumaya Başla/).click();
  await expect(page.getByRole('heading', { name: '1. Bab' })).toBeVisible();

  const next = app.button('Sonraki sayfa');
  for (let i = 0; i < 5; i++) await touch(page, next);
  await expect(page.getByRole('heading', { name: '6. Bab' })).toBeVisible();
  for (let i = 0; i < 3; i++) await touch(page, app.button('Önceki sayfa'));
  await expect(page.getByRole('heading', { name: '3. Bab' })).toBeVisible();
  expect(await rejections()).toEqual([]);
});

test('a tap lands while the shared picture is still flying, and quick back presses leave no failed promise', async ({
  page,
}) => {
  const app = new App(page);
  const rejections = await watchRejections(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');

  await touch(page, app.button('Oku'));
  await app.expectScreen('Menu');
  await touch(page, app.button(/Zirvel Oku, Oku Dinle/));
  await app.expectScreen('Ara');

  await page.goBack();
  await page.goBack();
  await app.expectScreen('Ana');
  await touch(page, app.button('Oku'));
  await app.expectScreen('Menu');
  await touch(page, app.button('Geri'));
  await touch(page, app.button('Oku'));
  await app.expectScreen('Menu');
  expect(await rejections()).toEqual([]);
});

test('a tap right after the one that opened a screen lands on the new screen', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  // Where the menu's first card stands once still, learnt on a first visit.
  await touch(page, app.button('Oku'));
  await app.expectScreen('Menu');
  const card = app.button(/Zirvel Oku, Oku Dinle/);
  await expect(page.locator('.zv-flight')).toHaveCount(0);
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  await touch(page, app.button('Geri'));
  await app.expectScreen('Ana');
  await expect(page.locator('.zv-flight')).toHaveCount(0);

  // Both taps go to the page in one go, so the second reaches it before the next frame is drawn.
  const oku = await app.button('Oku').boundingBox();
  if (!oku) throw new Error('no Oku');
  const cdp = await page.context().newCDPSession(page);
  const tap = (b: NonNullable<typeof box>) => [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }],
    }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  await Promise.all([...tap(oku), ...tap(box)]);
  await app.expectScreen('Ara');
});

test('a tap opens what it touches and nothing under it on the next screen; a drag over a list scrolls it', async ({
  page,
}) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  const twoFrames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  // The menu's cards stand where home's button was: the tap's own click, had it followed, would open one.
  await touch(page, app.button('Oku'));
  await app.expectScreen('Menu');
  await twoFrames();
  await app.expectScreen('Menu');
  await touch(page, app.button(/Zirvel Oku, Oku Dinle/));
  await app.expectScreen('Ara');
  await twoFrames();
  await app.expectScreen('Ara');

  await touch(page, app.button(/^Bablar,/));
  await app.expectScreen('Bablar');
  const list = page.locator('[data-screen="Bablar"]:not([hidden]) .zv-bab-panel');
  await drag(page, [200, 600], [200, 300], 15);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  await twoFrames();
  await app.expectScreen('Bablar');
});

test('while the next screen fades in above the one left, it takes every tap', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.expectScreen('Ana');
  // Looked at as the move puts the screens in place, however soon the fade is over after it.
  await page.evaluate(() => {
    const page = window as unknown as { seen?: Promise<string> };
    page.seen = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        const left = document.querySelector('.zv-screen.zv-leaving');
        const card = document.querySelector('[data-screen="Menu"]:not([hidden]) .zv-card');
        if (!left || !card) return;
        watch.disconnect();
        const r = card.getBoundingClientRect();
        const stack = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const at = (test: (e: Element) => boolean) => stack.findIndex(test);
        const shown = at((e) => card.contains(e));
        const under = at((e) => left.contains(e));
        const cover = at((e) => e.classList.contains('zv-screen-cover'));
        resolve(shown === 0 && shown < under && under < cover ? 'ok' : `${shown} ${under} ${cover}`);
      });
      watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  });
  await touch(page, app.button('Oku'));
  const seen = await page.evaluate(() => (window as unknown as { seen?: Promise<string> }).seen);
  expect(seen).toBe('ok');
  await expect(page.locator('.zv-leaving')).toHaveCount(0);
  await app.expectScreen('Menu');
});

test('screens not shown, built ahead or beneath the top, wait out of sight beneath the cover, wherever the frame is looked at', async ({
  page,
}) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  const beneath = async (under: 'with a screen beneath the top' | 'built ahead only') => {
    // Every screen the one shown names is built and laid out, so all of them are drawn.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const ahead = [...document.querySelectorAll('[data-ahead]')];
          return ahead.length > 0 && ahead.every((e) => e.hasAttribute('data-laid-out'));
        }),
      )
      .toBe(true);
    // The screen the last move left has faded out and gone beneath the cover.
    await expect(page.locator('.zv-leaving')).toHaveCount(0);
    // At points across the frame, what is drawn there from the top down: the screen shown, then
    // the cover, and only below the cover anything of a screen built ahead or beneath the top.
    const seen = await page.evaluate((stacked) => {
      // Hit testing passes over what is inert, as the screens not shown are; let it find them.
      const ahead = [...document.querySelectorAll<HTMLElement>('.zv-screen[hidden]')];
      ahead.forEach((s) => (s.inert = false));
      const order: string[] = [];
      for (let x = 2; x < innerWidth; x += 48)
        for (let y = 2; y < innerHeight; y += 48) {
          const stack = document.elementsFromPoint(x, y);
          const cover = stack.findIndex((e) => e.classList.contains('zv-screen-cover'));
          const built = stack.findIndex((e) => e.closest('[data-ahead]') !== null);
          const under = stack.findIndex((e) => e.closest('[data-screen][hidden]') !== null);
          const shown = stack.findIndex((e) => e.closest('[data-screen]:not([hidden])') !== null);
          order.push(
            shown >= 0 && shown < cover && cover < built && (stacked ? cover < under : under < 0)
              ? 'ok'
              : `${x},${y}: ${shown} ${cover} ${built} ${under}`,
          );
        }
      ahead.forEach((s) => (s.inert = true));
      return order.filter((o) => o !== 'ok');
    }, under === 'with a screen beneath the top');
    expect(seen).toEqual([]);
  };
  await beneath('built ahead only');
  // A reader, with pages of its own built ahead and bars set above their text.
  await app.button(/Okumaya Başla/).click();
  await app.expectScreen('Aciklamaa');
  await beneath('built ahead only');
  // The contact card, opened over home, which waits beneath it.
  await app.open();
  await app.button('İletişim').click();
  await app.expectScreen('Iletisim');
  await beneath('with a screen beneath the top');
});
