import { expect, test } from '@playwright/test';
import { openStoreProbe } from './storeProbe';

test('records written through the web store are all there after a reload', async ({ page }) => {
  await openStoreProbe(page);
  const names = ['Sabah', 'Ali\'nin "okuması"', '🕌 دعاء', 'x'.repeat(2000)];
  const ids = await page.evaluate(async (ns) => {
    const out: number[] = [];
    for (const [i, n] of ns.entries()) out.push(await window.zirvelStore.insert(n, i + 37));
    return out;
  }, names);
  expect(ids).toEqual([1, 2, 3, 4]);
  await page.evaluate(() => window.zirvelStore.delete(2));
  await page.evaluate(() => window.zirvelStore.update(1, 'Akşam', 40));

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const rows = await page.evaluate(() => window.zirvelStore.list());
  expect(rows).toEqual([
    { id: 1, ilkler_adi: 'Akşam', aciklama: '40', yil: ' ', saat: '40' },
    { id: 3, ilkler_adi: names[2], aciklama: '39', yil: ' ', saat: '39' },
    { id: 4, ilkler_adi: names[3], aciklama: '40', yil: ' ', saat: '40' },
  ]);
  expect(await page.evaluate(() => window.zirvelStore.raw('PRAGMA user_version'))).toEqual([{ user_version: 2 }]);
  expect(
    await page.evaluate(() => window.zirvelStore.raw('select count(*) as n from ilkler_listesi where kayit is null')),
  ).toEqual([{ n: 3 }]);

  // A closed tab is a new page in the same profile.
  const again = await page.context().newPage();
  await page.close();
  await again.goto('test-entry/store.html');
  await expect(again.locator('body[data-ready="true"]')).toBeAttached();
  expect((await again.evaluate(() => window.zirvelStore.list())).map((r) => r.id)).toEqual([1, 3, 4]);
});
