// Draws each of the eleven Arabic surah pages in the three typefaces, at the reading
// screens' default size and at the largest size, on a phone and on a tablet, and checks
// each drawing: no line running past the panel, no word broken across two lines, every
// glyph drawn by the chosen typeface (a mark it lacks comes from a fallback font, or as
// an empty box when no font has it, which the typeface's own character table shows), the
// typeface actually loaded. The screenshots go to test-results/surah-pages/.
//   npm run check:surah-pages   (PORT=4308 by default)
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { LANGUAGE_CODES } from '../content/catalog.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { missingCharacters } from './font-coverage.mjs';
import { buildAndServe } from './preview.mjs';

const PORT = Number(process.env.PORT ?? 4308);
const OUT = join('test-results', 'surah-pages');
const MAX_TEXT_SIZE = 200;
const DEVICES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
];
const TYPEFACES = ['arapca', 'arapcaiki', 'arapcauc'];
// Each surah's row in the list, and how many pages it has.
const SURAHS = [
  ['Yasin Suresi', 6],
  ['Mülk Suresi', 3],
  ['Nebe Suresi', 2],
];

mkdirSync(OUT, { recursive: true });
const faults = [];

// First the typeface files themselves: a character a typeface has no glyph for is drawn
// as its empty box, which no fallback font replaces.
const FONTS_CSS = join('src', 'ui', 'fonts.css');
const css = readFileSync(FONTS_CSS, 'utf8');
const texts = [
  JSON.parse(readFileSync(join('content', 'shared', 'SurelerArapca.json'), 'utf8')),
  LANGUAGE_CODES.flatMap((lang) => JSON.parse(readFileSync(join('content', lang, 'duaArapca.json'), 'utf8'))),
];
for (const family of TYPEFACES) {
  const files = [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
    .map((m) => m[1])
    .filter((block) => block.includes(`font-family: '${family}'`))
    .flatMap((block) => [...block.matchAll(/url\('([^']+\.woff2)'\)/g)].map((u) => resolve(dirname(FONTS_CSS), u[1])));
  // A family may take a few characters from a second face of its own; only what none of
  // its faces has is drawn as a box.
  for (const [i, table] of texts.entries()) {
    const perFile = files.map((file) => new Set(missingCharacters(file, table)));
    const missing = [...(perFile[0] ?? [])].filter((c) => perFile.every((m) => m.has(c)));
    const name = i === 0 ? 'surah pages' : 'prayers';
    if (missing.length) faults.push(`${family}: ${missing.join(' ')}`);
    console.log(
      `${family} (${files.map((f) => f.split('/').pop()).join(' + ')}), ${name}: ${missing.length ? `no glyph for ${missing.join(' ')}` : 'every character has a glyph'}`,
    );
  }
}

const { base, stop } = await buildAndServe(PORT);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let drawn = 0;

// The reader scrolls inside the screen; for the pictures it is laid out at full height
// (same width, so the same lines) and taken in parts of at most CHUNK pixels.
const CHUNK = 8000;
const UNCLIPPED = `
  .zv-app, .zv-screen, .zv-page, .zv-reader, .zv-reader-content { height: auto !important; overflow: visible !important; }
  .zv-reader-bottom, .zv-play-button, .zv-reader-bar { display: none !important; }
`;

async function shoot(page, g, label) {
  const size = g.size;
  const style = await page.addStyleTag({ content: UNCLIPPED });
  const box = await page
    .locator('[data-screen="AciklamaaSure"]:not([hidden]) .zv-arabic-panel')
    .evaluate((el) => el.getBoundingClientRect().toJSON());
  for (let y = 0, part = 1; y < box.height; y += CHUNK, part++) {
    const height = Math.min(CHUNK, box.height - y);
    const clip = { x: box.left, y: box.top + y, width: box.width, height };
    const name = box.height > CHUNK ? `${label}-part${part}.png` : `${label}.png`;
    await page.screenshot({ path: join(OUT, name), fullPage: true, clip });
  }
  // A close-up of each line that runs past the panel.
  for (const [i, w] of g.wide.entries()) {
    const y = Math.max(0, w.y - size);
    const clip = { x: 0, y: box.top + y, width: page.viewportSize().width, height: size * 3 };
    await page.screenshot({ path: join(OUT, `${label}-past-${i + 1}.png`), fullPage: true, clip });
  }
  await style.evaluate((el) => el.remove());
}

async function checkPage(page, cdp, label) {
  const panel = page.locator('[data-screen="AciklamaaSure"]:not([hidden]) .zv-arabic-panel');
  await panel.waitFor();
  // The page's slide-in moves and scales it: measure and draw it at rest.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const geometry = await panel.evaluate(async (el) => {
    await document.fonts.ready;
    const style = getComputedStyle(el);
    const family = style.fontFamily.split(',')[0].trim().replace(/['"]/g, '');
    // A family's second face (the marks one typeface lacks) loads only for a page that needs it.
    const loaded =
      document.fonts.check(`${style.fontSize} "${family}"`, el.textContent) ||
      [...document.fonts].some((f) => f.family.replace(/['"]/g, '') === family && f.status === 'loaded');
    const box = el.getBoundingClientRect();
    const inner = {
      left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft) - 1,
      right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) + 1,
    };
    // Each character's box, spaces aside: a space ending a right-to-left line hangs past the edge by design.
    const text = el.firstChild;
    let outside = 0;
    const wide = [];
    const lines = new Set();
    // A word whose letters stand on two lines is broken: its letters lose their joined forms.
    const lineHeight = parseFloat(style.lineHeight);
    const broken = [];
    let word = { text: '', top: null, split: false };
    const endWord = () => {
      if (word.split) broken.push(word.text);
      word = { text: '', top: null, split: false };
    };
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text.data[i])) {
        endWord();
        continue;
      }
      word.text += text.data[i];
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      for (const r of range.getClientRects()) {
        lines.add(Math.round(r.top));
        if (r.width > 0) {
          word.top ??= r.top;
          if (Math.abs(r.top - word.top) > lineHeight / 2) word.split = true;
        }
        if (r.width > 0 && (r.left < inner.left || r.right > inner.right)) {
          outside++;
          const word = text.data.slice(0, i).split(/\s/).at(-1) + text.data.slice(i).split(/\s/)[0];
          if (!wide.some((w) => w.word === word)) wide.push({ word, y: Math.round(r.top - box.top) });
        }
      }
    }
    endWord();
    // The widest word, in ems: the largest size at which every word of the page fits on a line.
    const ctx = document.createElement('canvas').getContext('2d');
    ctx.font = `100px "${family}"`;
    const widestEm = Math.max(...el.textContent.split(/\s+/).map((w) => ctx.measureText(w).width / 100));
    const fits = (inner.right - inner.left - 2) / widestEm;
    const spaces = (el.textContent.match(/[ \u00a0]/g) ?? []).length;
    return {
      family,
      size: parseFloat(style.fontSize),
      loaded,
      outside,
      wide,
      broken,
      fits,
      lines: lines.size,
      top: box.top + window.scrollY,
      left: box.left,
      width: box.width,
      height: box.height,
      overflow: el.scrollWidth - el.clientWidth,
      spaces,
    };
  });
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-screen="AciklamaaSure"]:not([hidden]) .zv-arabic-panel',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // The typeface draws everything but the spaces, which its Arabic subset leaves to the next font.
  const own = fonts.filter((f) => f.isCustomFont);
  const fallback = fonts.filter((f) => !f.isCustomFont).reduce((n, f) => n + f.glyphCount, 0);
  const problems = [];
  if (!geometry.loaded) problems.push(`typeface ${geometry.family} not loaded`);
  // A family may draw a few characters from a second face of its own: the default one the
  // marks Amiri Quran lacks from Amiri, the third one the verse ornaments from Amiri Quran.
  const second = { Amiri: 'Amiri Quran', 'Amiri Quran': 'Noto Naskh Arabic' };
  const ownFaces = own.filter((f) => !own.some((o) => second[f.familyName] === o.familyName));
  if (ownFaces.length !== 1) problems.push(`drawn by ${own.map((f) => f.familyName).join(', ') || 'no bundled font'}`);
  if (fallback > geometry.spaces) problems.push(`${fallback - geometry.spaces} glyphs from a fallback font`);
  if (geometry.outside > 0)
    problems.push(
      `${geometry.outside} characters past the panel: ${geometry.wide.map((w) => `${w.word} (${w.y}px down)`).join(', ')}`,
    );
  if (geometry.broken.length > 0)
    problems.push(`${geometry.broken.length} words broken across lines, as ${geometry.broken.slice(0, 3).join(' ')}`);
  if (geometry.overflow > 1) problems.push(`${geometry.overflow}px wider than the panel`);
  await shoot(page, geometry, label);
  drawn++;
  const summary = `${label}: ${geometry.family} ${geometry.size.toFixed(1)}px, ${own[0]?.familyName ?? '?'}, ${geometry.lines} lines, whole words up to ${geometry.fits.toFixed(0)}px`;
  console.log(problems.length ? `${summary} — ${problems.join('; ')}` : summary);
  if (problems.length) faults.push(label);
}

try {
  for (const device of DEVICES) {
    for (const [typeface, family] of TYPEFACES.entries()) {
      for (const size of ['default', 'largest']) {
        const context = await browser.newContext({
          viewport: { width: device.width, height: device.height },
          isMobile: true,
          hasTouch: true,
          locale: 'tr-TR',
          // Pages are put in place without their slide, so each is measured and drawn at rest.
          reducedMotion: 'reduce',
        });
        // Sizes as the settings screen stores them: already scaled to this screen.
        const arabic = size === 'default' ? (60 * device.width) / 750 : MAX_TEXT_SIZE;
        const meaning = size === 'default' ? (36 * device.width) / 750 : MAX_TEXT_SIZE;
        await context.addInitScript(
          ([t, a, m]) => {
            localStorage.setItem('CapacitorStorage.dil', 'i:1');
            localStorage.setItem('CapacitorStorage.renk', 'i:0');
            localStorage.setItem('CapacitorStorage.font', `i:${t}`);
            localStorage.setItem('CapacitorStorage.arapcabuyuk', `d:${a}`);
            localStorage.setItem('CapacitorStorage.turkcebuyuk', `d:${m}`);
          },
          [typeface, arabic, meaning],
        );
        const page = await context.newPage();
        page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
        const cdp = await context.newCDPSession(page);
        await cdp.send('DOM.enable');
        await cdp.send('CSS.enable');
        await page.goto(base);
        const button = (name) => page.getByRole('button', { name, exact: true });
        await page.locator('[data-screen="Ana"]:not([hidden])').waitFor();
        await button('Oku').click();
        await page.getByRole('button', { name: /^Sureler,/ }).click();
        let n = 1;
        for (const [row, pages] of SURAHS) {
          await button(row).click();
          for (let p = 0; p < pages; p++, n++) {
            const title = page.locator('[data-screen="AciklamaaSure"]:not([hidden]) h1');
            await title.filter({ hasText: new RegExp(`-${p + 1}$`) }).waitFor();
            // The stored size, not the first frame's sp(70); at the largest size the reader may
            // draw a little smaller, so that its widest word fits the panel.
            await page.waitForFunction(
              ([want, first]) => {
                const el = document.querySelector('[data-screen="AciklamaaSure"]:not([hidden]) .zv-arabic-panel');
                const drawn = el ? parseFloat(getComputedStyle(el).fontSize) : 0;
                return el && (Math.abs(drawn - want) < 0.5 || (want > first && drawn > first + 1));
              },
              [arabic, (70 * device.width) / 750],
            );
            await checkPage(page, cdp, `${device.name}-${family}-${size}-page${String(n).padStart(2, '0')}`);
            if (p + 1 < pages) await button('Sonraki sayfa').click();
          }
          await button('Geri').click();
          await page.locator('[data-screen="Sureler"]:not([hidden])').waitFor();
        }
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  stop();
}
console.log(`${drawn} pages drawn, ${faults.length} with faults; screenshots in ${OUT}`);
process.exit(faults.length === 0 && drawn === 11 * 3 * 2 * DEVICES.length ? 0 : 1);
