// Screenshots of the app at the four sizes it is checked at, for the README's gallery.
//   npm run screens                    home (also with its continue entry), section menu, reader (also at
//                                      night) and save dialog into docs/screens/
//   npm run screens -- --all --out DIR every screen and dialog, for a look over the whole app
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildAndServe } from './preview.mjs';
import { SIZES } from './sizes.mjs';

/**
 * parseArgs throws on an option that is not listed, so a mistyped flag stops the run before the
 * build. It has no number type, so the port stays text until Number(values.port).
 */
const { values } = parseArgs({
  options: {
    all: { type: 'boolean', default: false },
    out: { type: 'string', default: 'docs/screens' },
    port: { type: 'string', default: '4307' },
  },
});

/**
 * A string must match the whole accessible name, or 'Oku' would also find a button such as
 * 'Okumaya Başla, …'. A pattern brings its own anchors, so exact is off for it.
 */
const button = (page, name) => page.getByRole('button', { name, exact: typeof name === 'string' });
const screen = (page, name) => page.locator(`[data-screen="${name}"]:not([hidden])`);
/**
 * Waits until the named screen is shown and settled. The order matters: animations, pictures and
 * fonts are looked at only once the screen is visible, so they are not those of the screen before.
 */
async function at(page, name) {
  await screen(page, name).waitFor({ state: 'visible', timeout: 10_000 });
  // The slide of the page transition is over and the pictures are in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // Each decode has its own catch, because one broken picture would otherwise reject the whole
  // Promise.all and end the run.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await page.evaluate(() => document.fonts.ready);
}
/**
 * The relative address resolves against the context's baseURL, so the ways below need not know the
 * port.
 */
async function home(page) {
  await page.goto('./');
  await at(page, 'Ana');
}
/**
 * Starts from home again, as the other ways do, so a shot never depends on the one taken before
 * it.
 */
async function section(page) {
  await home(page);
  await button(page, 'Oku').click();
  await at(page, 'Menu');
  // The accessible name goes on after the comma, so only its beginning is matched.
  await button(page, /^Zirvel Oku,/).click();
  await at(page, 'Ara');
}
async function reader(page) {
  await section(page);
  await button(page, /^Okumaya Başla,/).click();
  await at(page, 'Aciklamaa');
  // The reading tables come with the first reader opened.
  await screen(page, 'Aciklamaa').locator('.zv-arabic-panel').waitFor();
  // at() waited for the fonts before the panel was there; text added since can start new font
  // loads.
  await page.evaluate(() => document.fonts.ready);
}
/** The display settings as the settings screen saves them, with the night theme. */
async function night(page) {
  // An init script runs before the page's own scripts, and only in documents loaded after this
  // call. Called after the page had opened, it would change nothing until the next load.
  await page.addInitScript(() => {
    // The screen, not the window: the page has no layout width yet when this runs.
    const scale = Math.min(window.screen.width, (window.screen.height * 750) / 1400) / 750;
    localStorage.setItem('CapacitorStorage.renk', 'i:4');
    localStorage.setItem('CapacitorStorage.font', 'i:0');
    // On a 390 × 844 screen the width is the smaller bound, so scale is 390 / 750 = 0.52 and the
    // two sizes are 31.2 and 18.72. On 844 × 390 the height decides: scale is about 0.279, the
    // sizes about 16.7 and 10.
    localStorage.setItem('CapacitorStorage.arapcabuyuk', `d:${60 * scale}`);
    localStorage.setItem('CapacitorStorage.turkcebuyuk', `d:${36 * scale}`);
  });
}
const dialog = async (page) => {
  await page.getByRole('alertdialog').waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0);
};

/** The shots of the gallery, each a way from a fresh start to what it shows. */
const GALLERY = [
  { name: 'home', go: home },
  {
    name: 'home-continue',
    go: async (page) => {
      await reader(page);
      await button(page, 'Sonraki sayfa').click();
      // The reload must wait for this heading, which proves that the page has turned; the continue
      // entry is looked for only after the reload.
      await page.getByRole('heading', { name: '2. Bab', level: 1 }).waitFor();
      await page.reload();
      await at(page, 'Ana');
      await button(page, /^Devam Et · /).waitFor();
    },
  },
  { name: 'section-menu', go: section },
  { name: 'reader', go: reader },
  {
    name: 'reader-night',
    go: async (page) => {
      // Has to come before reader(), whose first step loads the page.
      await night(page);
      await reader(page);
      // Fails by timeout if the stored theme was not taken up, rather than picturing the day theme
      // under the night name.
      await page.locator('html[data-theme="night"]').waitFor({ state: 'attached' });
    },
  },
  {
    name: 'save-dialog',
    go: async (page) => {
      await reader(page);
      await button(page, 'Kaydet').click();
      await dialog(page);
    },
  },
];

const MORE = [
  {
    name: 'first-run',
    firstRun: true,
    // With firstRun the loop below stores no language, so the app is expected to open on DilSec
    // instead of Ana.
    go: async (page) => {
      await page.goto('./');
      await at(page, 'DilSec');
    },
  },
  {
    name: 'menu',
    go: async (page) => {
      await home(page);
      await button(page, 'Oku').click();
      await at(page, 'Menu');
    },
  },
  {
    name: 'contact',
    go: async (page) => {
      await home(page);
      await button(page, 'İletişim').click();
      await at(page, 'Iletisim');
    },
  },
  {
    name: 'other-apps',
    go: async (page) => {
      await home(page);
      await button(page, 'Diğerleri').click();
      await at(page, 'Diger');
    },
  },
  {
    name: 'ad-free',
    go: async (page) => {
      await home(page);
      await button(page, /Pro Versiyon/).click();
      await at(page, 'Proicin');
    },
  },
  {
    name: 'settings',
    go: async (page) => {
      await home(page);
      await button(page, 'Ayarlar').click();
      await at(page, 'Ayarlar');
    },
  },
  {
    name: 'sources',
    go: async (page) => {
      await home(page);
      await button(page, 'Ayarlar').click();
      await at(page, 'Ayarlar');
      await button(page, 'Kaynaklar ve Lisanslar').click();
      await at(page, 'Kaynaklar');
    },
  },
  {
    name: 'babs',
    go: async (page) => {
      await section(page);
      await button(page, /^Bablar,/).click();
      await at(page, 'Bablar');
    },
  },
  {
    name: 'find-bab',
    go: async (page) => {
      await section(page);
      await button(page, /^Bab Bul,/).click();
      await at(page, 'SayfaBul');
    },
  },
  {
    name: 'saved-pages',
    go: async (page) => {
      await reader(page);
      await button(page, 'Kaydet').click();
      await page.getByRole('textbox').fill('x'.repeat(80));
      // Looked up inside the dialog because the reader's own button is also called 'Kaydet'.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Kaydet' }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await button(page, 'Geri').click();
      // Leaving the reader asks first (see leave-dialog), so the way back to the section needs
      // this answer.
      await button(page, 'EVET').click();
      await at(page, 'Ara');
      await button(page, /^Sayfaların,/).click();
      await at(page, 'Kayitlar');
      await page.locator('[data-screen]:not([hidden]) .zv-record').first().waitFor();
      // The toast has to be gone, or it would be in the picture.
      await page.locator('.zv-toast').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'leave-dialog',
    go: async (page) => {
      await reader(page);
      await button(page, 'Geri').click();
      await dialog(page);
    },
  },
  {
    name: 'automatic-reader',
    go: async (page) => {
      await section(page);
      await button(page, /^Otomatik Okuma,/).click();
      await at(page, 'AciklamaaOt');
    },
  },
  ...[
    ['prayers', "Kuran'dan Dualar", 'Dualar', '4. Dua', 'AciklamaDua'],
    ['surahs', 'Sureler', 'Sureler', 'Mülk Suresi', 'AciklamaaSure'],
  ].flatMap(([name, entry, list, row, reader]) => {
    // Each row above gives two shots, such as 'prayers' for the list and 'prayers-reader' for the
    // row opened from it. The entry goes into the pattern unescaped, so it must hold no special
    // characters.
    const open = async (page) => {
      await home(page);
      await button(page, 'Oku').click();
      await at(page, 'Menu');
      await button(page, new RegExp(`^${entry},`)).click();
      await at(page, list);
    };
    return [
      { name, go: open },
      {
        name: `${name}-reader`,
        go: async (page) => {
          await open(page);
          await button(page, row).click();
          await at(page, reader);
          // The reading tables come with the first reader opened.
          await screen(page, reader).locator('.zv-arabic-panel').waitFor();
          await page.evaluate(() => document.fonts.ready);
        },
      },
    ];
  }),
];

const shots = values.all ? [...GALLERY, ...MORE] : GALLERY;
mkdirSync(values.out, { recursive: true });
const { base, stop } = await buildAndServe(Number(values.port));
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const size of SIZES) {
    for (const shot of shots) {
      // A new context per shot starts with empty storage, so a saved page or the night theme
      // cannot reach the next picture.
      const context = await browser.newContext({
        baseURL: base,
        viewport: { width: size.width, height: size.height },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 1,
        locale: 'tr-TR',
        reducedMotion: 'reduce',
      });
      // Must be added before the page loads; with a language stored, the app opens on Ana.
      if (!shot.firstRun) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.dil', 'i:1'));
      const page = await context.newPage();
      await shot.go(page);
      const file = join(values.out, `${shot.name}-${size.name}.png`);
      // Takes the viewport only, so at scale factor 1 home-phone-portrait.png is 390 × 844 pixels.
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  }
} finally {
  // Runs after a failed way too; the preview server is started detached and would outlive this
  // script.
  await browser.close();
  stop();
}
