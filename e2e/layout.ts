import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { App, onScreen, type ScreenName } from './app';

/** One step on the way to a screen: a tap on the control of that name, or text typed into a field. */
export type Step =
  | string
  | RegExp
  | { fill: string; value: string }
  | { inDialog: string }
  /** Waits for a screen, before a tap on a name the screen before it has too. */
  | { shown: ScreenName };

export interface ScreenCase {
  /** What the case shows: a screen, or a dialog or menu over it. */
  name: string;
  screen: ScreenName;
  /** The taps from the home screen of a returning user. */
  steps: Step[];
  /** The part that is checked: the screen itself unless a dialog or menu is open over it. */
  part?: 'dialog' | 'menu';
  /** A first start: the language choice comes before the home screen. */
  firstRun?: boolean;
  /** Saved pages that exist before the app opens: their names and pages. */
  records?: [string, number][];
  /** The night theme chosen before the app opens. */
  night?: boolean;
}

const SECTION: Step[] = ['Oku', /^Zirvel Oku,/];
const READER: Step[] = [...SECTION, /^Okumaya Başla,/];
const LONG_NAME = 'Ş'.repeat(80);

/**
 * Every screen and dialog of the app, each with its way from the home screen. A screen
 * that lands later joins the checks with one line here.
 */
export const SCREENS: ScreenCase[] = [
  { name: 'first-run', screen: 'DilSec', steps: [], firstRun: true },
  { name: 'first-run language menu', screen: 'DilSec', steps: ['Lütfen Dil Seçiniz.'], firstRun: true, part: 'menu' },
  { name: 'home', screen: 'Ana', steps: [] },
  { name: 'menu', screen: 'Menu', steps: ['Oku'] },
  { name: 'section menu', screen: 'Ara', steps: SECTION },
  { name: 'contact', screen: 'Iletisim', steps: ['İletişim'] },
  { name: 'other apps', screen: 'Diger', steps: ['Diğerleri'] },
  { name: 'ad-free edition', screen: 'Proicin', steps: [/Pro Versiyon/] },
  { name: 'settings', screen: 'Ayarlar', steps: ['Ayarlar'] },
  { name: 'sources', screen: 'Kaynaklar', steps: ['Ayarlar', 'Kaynaklar ve Lisanslar'] },
  { name: 'settings language menu', screen: 'Ayarlar', steps: ['Ayarlar', 'Lütfen Dil Seçiniz.'], part: 'menu' },
  { name: 'bab list', screen: 'Bablar', steps: [...SECTION, /^Bablar,/] },
  { name: 'find bab', screen: 'SayfaBul', steps: [...SECTION, /^Bab Bul,/] },
  {
    name: 'reader choice',
    screen: 'SayfaBul',
    steps: [...SECTION, /^Bab Bul,/, { fill: 'Gidilecek Bab', value: '37' }, 'Ara'],
    part: 'dialog',
  },
  { name: 'saved pages, none', screen: 'Kayitlar', steps: [...SECTION, /^Sayfaların,/] },
  {
    name: 'saved pages',
    screen: 'Kayitlar',
    steps: [...SECTION, /^Sayfaların,/],
    records: [
      ['Akşam okuması', 37],
      [LONG_NAME, 101],
    ],
  },
  {
    name: 'delete dialog',
    screen: 'Kayitlar',
    steps: [...SECTION, /^Sayfaların,/, 'Sil'],
    records: [[LONG_NAME, 12]],
    part: 'dialog',
  },
  { name: 'reader', screen: 'Aciklamaa', steps: READER },
  { name: 'save dialog', screen: 'Aciklamaa', steps: [...READER, 'Kaydet'], part: 'dialog' },
  {
    name: 'update dialog',
    screen: 'Aciklamaa',
    steps: [...SECTION, /^Sayfaların,/, /Akşam okuması/, 'Normal', 'Kaydet'],
    records: [['Akşam okuması', 37]],
    part: 'dialog',
  },
  { name: 'leave dialog', screen: 'Aciklamaa', steps: [...READER, { shown: 'Aciklamaa' }, 'Geri'], part: 'dialog' },
  { name: 'listening options', screen: 'Aciklamaa', steps: [...READER, 'Dinleme ayarları'], part: 'dialog' },
  { name: 'automatic reader', screen: 'AciklamaaOt', steps: [...SECTION, /^Otomatik Okuma,/] },
  { name: 'prayer list', screen: 'Dualar', steps: ['Oku', /^Kuran'dan Dualar,/] },
  { name: 'prayer reader', screen: 'AciklamaDua', steps: ['Oku', /^Kuran'dan Dualar,/, '1. Dua'] },
  { name: 'surah list', screen: 'Sureler', steps: ['Oku', /^Sureler,/] },
  { name: 'surah reader', screen: 'AciklamaaSure', steps: ['Oku', /^Sureler,/, 'Yasin Suresi'] },
  {
    name: 'surah listening options',
    screen: 'AciklamaaSure',
    steps: ['Oku', /^Sureler,/, 'Yasin Suresi', 'Dinleme ayarları'],
    part: 'dialog',
  },
  { name: 'reader, night', screen: 'Aciklamaa', steps: READER, night: true },
  { name: 'save dialog, night', screen: 'Aciklamaa', steps: [...READER, 'Kaydet'], part: 'dialog', night: true },
  { name: 'automatic reader, night', screen: 'AciklamaaOt', steps: [...SECTION, /^Otomatik Okuma,/], night: true },
  {
    name: 'prayer reader, night',
    screen: 'AciklamaDua',
    steps: ['Oku', /^Kuran'dan Dualar,/, '1. Dua'],
    night: true,
  },
  { name: 'surah reader, night', screen: 'AciklamaaSure', steps: ['Oku', /^Sureler,/, 'Yasin Suresi'], night: true },
];

/** The display settings as the settings screen saves them on this screen, with the night theme. */
async function chooseNight(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // The factor the app's frame gives texts: its width upright, its height sideways.
  const scale = Math.min(width, (height * 750) / 1400) / 750;
  await page.addInitScript((s) => {
    localStorage.setItem('CapacitorStorage.renk', 'i:4');
    localStorage.setItem('CapacitorStorage.font', 'i:0');
    localStorage.setItem('CapacitorStorage.arapcabuyuk', `d:${60 * s}`);
    localStorage.setItem('CapacitorStorage.turkcebuyuk', `d:${36 * s}`);
  }, scale);
}

/** The system's bars at each edge, as a phone reports them to the page. */
export interface SystemBars {
  name: string;
  top: number;
  bottom: number;
  left?: number;
  right?: number;
}

export const SYSTEM_BARS: SystemBars[] = [
  { name: 'an Android phone with three-button navigation', top: 48, bottom: 48 },
  { name: 'a notched iPhone', top: 59, bottom: 34 },
];

/** Gives the page the system's bars as a phone would (`env(safe-area-inset-*)`), from now on. */
export async function emulateSystemBars(page: Page, bars: SystemBars): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { top, bottom, left = 0, right = 0 } = bars;
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left, right } });
}

/** Where the app's frame stands against the bars: nothing of it may lie under one. */
export async function frameAgainstBars(page: Page, bars: SystemBars): Promise<string[]> {
  const frame = (await page.getByTestId('app-frame').boundingBox())!;
  const { width, height } = page.viewportSize()!;
  const { top, bottom, left = 0, right = 0 } = bars;
  const problems: string[] = [];
  if (frame.y < top - 0.5) problems.push(`the frame starts at y ${frame.y}, under the top bar (${top})`);
  if (frame.y + frame.height > height - bottom + 0.5)
    problems.push(`the frame ends at y ${frame.y + frame.height}, under the bottom bar (from ${height - bottom})`);
  if (frame.x < left - 0.5 || frame.x + frame.width > width - right + 0.5)
    problems.push(`the frame runs from x ${frame.x} to ${frame.x + frame.width}, under a side bar`);
  return problems;
}

/** Saved pages written through the web store before the app is opened. */
export async function seedRecords(page: Page, records: [string, number][]): Promise<void> {
  await page.goto('test-entry/store.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(async (rs) => {
    const store = (window as unknown as { zirvelStore: { insert(n: string, p: number): Promise<number> } }).zirvelStore;
    for (const [name, at] of rs) await store.insert(name, at);
  }, records);
}

/** Opens the app and takes the case's way to what it shows, waiting for the motion to end. */
export async function reach(app: App, c: ScreenCase): Promise<void> {
  const { page } = app;
  if (!c.firstRun) await app.skipFirstRun();
  if (c.records) await seedRecords(page, c.records);
  if (c.night) await chooseNight(page);
  await app.open();
  await app.expectScreen(c.firstRun ? 'DilSec' : 'Ana', 10_000);
  for (const step of c.steps) {
    if (typeof step === 'object' && 'fill' in step) await page.getByLabel(step.fill).fill(step.value);
    else if (typeof step === 'object' && 'shown' in step) await app.expectScreen(step.shown, 10_000);
    else if (typeof step === 'object' && 'inDialog' in step)
      await page.getByRole('alertdialog').getByRole('button', { name: step.inDialog }).click();
    else await app.button(step).click();
  }
  await app.expectScreen(c.screen, 10_000);
  if (c.part === 'dialog') await expect(page.getByRole('alertdialog')).toBeVisible();
  if (c.part === 'menu') await expect(page.getByRole('listbox')).toBeVisible();
  if (c.records && c.screen === 'Kayitlar') await expect(onScreen(page, '.zv-record')).toHaveCount(c.records.length);
  await settle(page);
}

/** No slide, toast or font on its way. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.zv-toast')).toHaveCount(0, { timeout: 5000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

export function partSelector(c: Pick<ScreenCase, 'screen' | 'part'>): string {
  if (c.part === 'dialog') return '[role="alertdialog"]';
  if (c.part === 'menu') return '[role="listbox"]';
  return `[data-screen="${c.screen}"]:not([hidden])`;
}

/**
 * What is wrong with the layout of one part of the screen, in words: controls and headings
 * drawn outside the app's frame or over one another, text outside its button, a word of a
 * button broken over two lines, anything that scrolls sideways.
 */
export function layoutProblems(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(layoutProblemsIn, selector);
}

/** The same, run in the page itself: it uses nothing from this module, so any driver can send it. */
export function layoutProblemsIn(sel: string): string[] {
  const problems: string[] = [];
  const root = document.querySelector(sel);
  const frameEl = document.querySelector('.zv-app');
  if (!root || !frameEl) return [`nothing matches ${sel}`];
  const frame = frameEl.getBoundingClientRect();
  const slack = 1;
  type Box = { left: number; top: number; right: number; bottom: number };
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < slack || b.bottom - b.top < slack;
  const inside = (a: Box, b: Box) =>
    a.left >= b.left - slack && a.top >= b.top - slack && a.right <= b.right + slack && a.bottom <= b.bottom + slack;
  const label = (e: Element) =>
    `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}"`;
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';

  // The part of an element that can be seen: what scrolling containers show of it.
  const seen = (e: Element): Box => {
    let box: Box = e.getBoundingClientRect();
    for (let p = e.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) box = cut(box, p.getBoundingClientRect());
    }
    return box;
  };
  const shown = (e: Element) => {
    const s = getComputedStyle(e);
    return s.visibility !== 'hidden' && s.display !== 'none' && e.getClientRects().length > 0;
  };

  // A dialog shows all it holds: nothing runs below its box.
  if (root.matches('[role="alertdialog"]') && root.scrollHeight > root.clientHeight + slack)
    problems.push(`the dialog's content runs below it (${root.scrollHeight} > ${root.clientHeight})`);
  for (const e of [root, ...root.querySelectorAll('*')]) {
    const s = getComputedStyle(e);
    if (scrolls(s.overflowX) && e.scrollWidth > e.clientWidth + slack)
      problems.push(`${label(e)} scrolls sideways (${e.scrollWidth} > ${e.clientWidth})`);
  }

  const controls = [
    ...root.querySelectorAll('button, a[href], input, select, textarea, [role="option"], h1, h2, h3'),
  ].filter(shown);
  const boxes = controls.map((e) => ({ e, box: seen(e) })).filter(({ box }) => !empty(box));
  for (const { e, box } of boxes) {
    if (!inside(box, frame)) problems.push(`${label(e)} is drawn outside the screen`);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
      if (!empty(cut(a.box, b.box))) problems.push(`${label(a.e)} and ${label(b.e)} overlap`);
    }
  }

  // The words of every button: inside the button, each on one line. Text that a
  // stylesheet cuts with an ellipsis counts by the box that cuts it.
  for (const button of controls.filter((e) => e.matches('button, [role="option"]'))) {
    const bounds = button.getBoundingClientRect();
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !shown(holder)) continue;
      let clip: Element | null = null;
      for (let p: Element | null = holder; p && button.contains(p); p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') clip = p;
      }
      if (clip) {
        if (!inside(clip.getBoundingClientRect(), bounds)) problems.push(`${label(button)}: cut text outside it`);
        continue;
      }
      const text = node.textContent ?? '';
      // A compound may break after its hyphen ("Attribution-ShareAlike"); that is no broken word.
      for (const word of text.matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.some((r) => !inside(r, bounds))) problems.push(`${label(button)}: "${word[0]}" outside its box`);
        const tops = rects.map((r) => r.top);
        if (rects.length && Math.max(...tops) - Math.min(...tops) > rects[0]!.height / 2)
          problems.push(`${label(button)}: "${word[0]}" broken over two lines`);
      }
    }
  }
  return problems;
}

/** Below these a control is hard to hit and a text hard to read (dialogs and messages are read at a glance). */
export const MIN_TARGET = 44;
export const MIN_TEXT = 12;
export const MIN_DIALOG_TEXT = 14;

/** The smallest control and text of a part, for the figures, and what is below the bounds, in words. */
export function sizeProblems(
  page: Page,
  selector: string,
  minTarget = MIN_TARGET,
): Promise<{ problems: string[]; smallestTarget: number; smallestText: number }> {
  return page.evaluate(
    ({ sel, target, text, dialogText }) => {
      const problems: string[] = [];
      const root = document.querySelector(sel);
      if (!root) return { problems: [`nothing matches ${sel}`], smallestTarget: 0, smallestText: 0 };
      const shown = (e: Element) => {
        const s = getComputedStyle(e);
        return s.visibility !== 'hidden' && s.display !== 'none' && e.getClientRects().length > 0;
      };
      const label = (e: Element) =>
        `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 30)}"`;
      let smallestTarget = Infinity;
      let smallestText = Infinity;
      // A radio button or check box counts by the label row it sits in, which takes the tap.
      const controls = [...root.querySelectorAll('button, a[href], input, select, [role="option"]')]
        .map((e) => (e.matches('input[type="radio"], input[type="checkbox"]') ? (e.closest('label') ?? e) : e))
        .filter((e) => shown(e) && e.getAttribute('aria-hidden') !== 'true' && e.getAttribute('tabindex') !== '-1');
      for (const e of new Set(controls)) {
        const r = e.getBoundingClientRect();
        const least = Math.min(r.width, r.height);
        smallestTarget = Math.min(smallestTarget, least);
        if (r.width < target - 0.5 || r.height < target - 0.5)
          problems.push(`${label(e)} is ${r.width.toFixed(0)} × ${r.height.toFixed(0)}`);
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !(node.textContent ?? '').trim() || !shown(holder)) continue;
        if (holder.closest('[aria-hidden="true"], .zv-visually-hidden')) continue;
        const size = parseFloat(getComputedStyle(holder).fontSize);
        smallestText = Math.min(smallestText, size);
        const least = holder.closest('[role="alertdialog"], .zv-toast') ? dialogText : text;
        if (size < least - 0.05) problems.push(`${label(holder)}: text ${size.toFixed(1)} px`);
      }
      return { problems, smallestTarget, smallestText };
    },
    { sel: selector, target: minTarget, text: MIN_TEXT, dialogText: MIN_DIALOG_TEXT },
  );
}

/** The contrast of the meaning and Arabic texts with their panels (WCAG ratio). */
export function readingContrast(page: Page): Promise<{ meaning: number; arabic: number }> {
  return page.evaluate(() => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ratio = (e: Element | null) => {
      if (!e) return 0;
      const s = getComputedStyle(e);
      const [a, b] = [lum(s.color), lum(s.backgroundColor)];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    };
    const visible = (sel: string) =>
      [...document.querySelectorAll(sel)].find((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.left < window.innerWidth;
      }) ?? null;
    return {
      meaning: ratio(visible('[data-screen]:not([hidden]) .zv-meaning-panel')),
      arabic: ratio(visible('[data-screen]:not([hidden]) .zv-arabic-panel')),
    };
  });
}

/** Serious and critical findings of the automated accessibility check, one line each. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // Touch targets of at least 24 pixels (or spaced as far apart) are checked too: the app is used by touch.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}
