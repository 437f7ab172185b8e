/*
 * Checks the reminder settings in the plain browser build and on a test entry page that stands for
 * a device. There the page exposes an object on window: scheduled reads the list of planned
 * reminders from it, and tap plays the user's touch on a notification. The tests change the
 * settings through the screen, compare the planned list, and then tap to see which reader opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { App } from './app';

/**
 * A daily reminder has a null weekday. The Friday one has 6, so the days count from Sunday as 1.
 * The open value is what a tap passes on to choose the reader.
 */
interface Scheduled {
  id: number;
  weekday: number | null;
  hour: number;
  minute: number;
  open: string;
}
/**
 * Works only on the reminders test entry; elsewhere the object on window can't be relied on.
 */
const scheduled = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { zirvelReminders: { state: { scheduled: Scheduled[] } } }).zirvelReminders.state.scheduled,
  );
const tap = (page: Page, open: string) =>
  page.evaluate(
    (o) => (window as unknown as { zirvelReminders: { tap(o: string): void } }).zirvelReminders.tap(o),
    open,
  );

/**
 * Without an entry the normal app is opened, with one the given test page; skipFirstRun has to
 * come before either load.
 */
async function toSettings(app: App, entry?: string) {
  await app.skipFirstRun();
  if (entry) await app.page.goto(entry);
  else await app.open();
  await app.expectScreen('Ana');
  await app.button('Ayarlar').click();
  await app.expectScreen('Ayarlar');
}

test('the browser build says it cannot keep reminders, and offers no switch', async ({ page }) => {
  const app = new App(page);
  await toSettings(app);
  const card = page.locator('section').filter({ hasText: 'Okuma Hatırlatıcısı' });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Tarayıcıda hatırlatıcılar güvenilir şekilde kurulamıyor.');
  await expect(page.getByRole('switch')).toHaveCount(0);

  await app.chooseLanguage('English');
  await expect(page.locator('section').filter({ hasText: 'Reading Reminder' })).toContainText(
    'A browser cannot schedule reminders reliably.',
  );
});

test('on a device: a reminder turned on is scheduled at its time; a tap opens the reader it names', async ({
  page,
}) => {
  const app = new App(page);
  await toSettings(app, 'test-entry/reminders.html');
  const daily = page.getByRole('switch', { name: 'Her gün hatırlat' });
  await daily.scrollIntoViewIfNeeded();
  await expect(daily).not.toBeChecked();
  // The time is set while the switch is still off, so turning it on must plan the chosen 06:45 and
  // not a default.
  await page.getByLabel('Her gün hatırlat: Saat').fill('06:45');
  await daily.click();
  await expect(daily).toBeChecked();
  await expect
    .poll(() => scheduled(page))
    .toEqual([expect.objectContaining({ id: 1, weekday: null, hour: 6, minute: 45 })]);

  const friday = page.getByRole('switch', { name: 'Cuma günleri hatırlat' });
  await friday.click();
  // The section is changed after the switch was turned on, so the reminder already planned has to
  // be replaced: still two entries, the second now with surah.
  await page.getByRole('combobox', { name: 'Okunacak bölüm' }).selectOption({ label: 'Sureler' });
  await expect
    .poll(() => scheduled(page))
    .toEqual([expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2, weekday: 6, open: 'surah' })]);

  // Nothing has been read among the surahs yet in this test, so the tap lands on the first page of
  // Yasin.
  await tap(page, 'surah');
  await app.expectScreen('AciklamaaSure');
  await expect(page.getByRole('heading', { name: 'Yasin Suresi-1', level: 1 })).toBeVisible();

  // Kept over a restart, and scheduled again at the start.
  await page.reload();
  await app.expectScreen('Ana');
  await expect.poll(() => scheduled(page)).toHaveLength(2);
});

test('on a device: a refused permission is said plainly and the switch stays off', async ({ page }) => {
  const app = new App(page);
  // The query makes the test page answer the permission request with a refusal.
  await toSettings(app, 'test-entry/reminders.html?answer=denied');
  const friday = page.getByRole('switch', { name: 'Cuma günleri hatırlat' });
  await friday.scrollIntoViewIfNeeded();
  await friday.click();
  await expect(page.getByRole('alert')).toContainText('Bildirim izni verilmedi.');
  await expect(friday).not.toBeChecked();
  // Checked last, once the alert shows that the refusal has been handled; an earlier empty list
  // would prove nothing.
  expect(await scheduled(page)).toEqual([]);
});

test('on a device: the Friday reminder opens the surahs at the page last read there', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await page.goto('test-entry/reminders.html');
  await app.toMenu();
  await app.button(/^Sureler,/).click();
  await app.button('Mülk Suresi').click();
  await app.expectScreen('AciklamaaSure');
  // Going on to the second page makes the place last read differ from the one the list opens.
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: 'Mülk Suresi-2', level: 1 })).toBeVisible();
  await app.button('Geri').click();
  await app.expectScreen('Sureler');

  // The same value opened Yasin Suresi-1 above; here it must lead to Mülk Suresi-2, so the page
  // comes from the reading and not from the reminder.
  await tap(page, 'surah');
  await app.expectScreen('AciklamaaSure');
  await expect(page.getByRole('heading', { name: 'Mülk Suresi-2', level: 1 })).toBeVisible();
});
