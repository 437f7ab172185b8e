/*
 * Opens five dialogs of the app on a narrow phone, in five languages, and expects `layoutProblems`
 * to find nothing wrong in them. Each entry of the table brings its own way to its dialog, built
 * from shared walks that end on a known screen. Entries that start from the saved pages set
 * `records`, and the test then stores one page before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { App, onScreen } from './app';
import { layoutProblems, seedRecords, settle } from './layout';

// The ways to the dialogs go by place, not by name, so they work in every language.
const card = (page: Page, screen: string, n: number) =>
  page.locator(`[data-screen="${screen}"]:not([hidden]) .zv-card`).nth(n);

/**
 * Taps go by place, so the wait for a named screen after each one is what shows that the place
 * still leads there.
 */
async function toSection(app: App) {
  await app.expectScreen('Ana');
  await card(app.page, 'Ana', 0).click();
  await app.expectScreen('Menu');
  await card(app.page, 'Menu', 0).click();
  await app.expectScreen('Ara');
}

async function toReader(app: App) {
  await toSection(app);
  await card(app.page, 'Ara', 1).click();
  await app.expectScreen('Aciklamaa');
}

/**
 * Needs exactly one stored page. The count also waits for the list to fill, and the callers'
 * locators rely on a single match.
 */
async function toSavedPages(app: App) {
  await toSection(app);
  await card(app.page, 'Ara', 0).click();
  await app.expectScreen('Kayitlar');
  await expect(onScreen(app.page, '.zv-record')).toHaveCount(1);
}

const DIALOGS: { name: string; records?: boolean; open: (app: App) => Promise<void> }[] = [
  {
    name: 'save',
    open: async (app) => {
      await toReader(app);
      await onScreen(app.page, '.zv-reader-bottom-item').nth(2).click();
    },
  },
  {
    name: 'update',
    records: true,
    open: async (app) => {
      await toSavedPages(app);
      await onScreen(app.page, '.zv-record-open').click();
      // Cancel, automatic, normal.
      await app.page.getByRole('alertdialog').getByRole('button').nth(2).click();
      // The choice just made was in an `alertdialog` too. Waiting for the reader keeps the next
      // tap from coming before that step is over.
      await app.expectScreen('Aciklamaa');
      await onScreen(app.page, '.zv-reader-bottom-item').nth(2).click();
    },
  },
  {
    name: 'leave',
    open: async (app) => {
      await toReader(app);
      await onScreen(app.page, '.zv-reader-bar .zv-back-disc').click();
    },
  },
  {
    name: 'reader choice',
    open: async (app) => {
      await toSection(app);
      await card(app.page, 'Ara', 3).click();
      await app.expectScreen('SayfaBul');
      await app.page.getByRole('textbox').fill('37');
      await app.page.locator('button[type="submit"]').click();
    },
  },
  {
    name: 'delete',
    records: true,
    open: async (app) => {
      await toSavedPages(app);
      await onScreen(app.page, '.zv-record-delete').click();
    },
  },
];

test.describe('dialogs on a 360-pixel phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['tr', 'en', 'az', 'de', 'fr']) {
    for (const dialog of DIALOGS) {
      test(`${lang} ${dialog.name}: every button's words whole and inside it`, async ({ page }) => {
        const app = new App(page);
        await app.skipFirstRun(lang);
        // Seeding loads another page of the site to reach the store, so it has to come before
        // `app.open()`.
        if (dialog.records) await seedRecords(page, [['Akşam okuması', 37]]);
        await app.open();
        await dialog.open(app);
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await settle(page);
        expect(await layoutProblems(page, '[role="alertdialog"]')).toEqual([]);
      });
    }
  }
});
