import { expect, type Locator, type Page } from '@playwright/test';

export type ScreenName =
  | 'SplashScreen'
  | 'DilSec'
  | 'Ana'
  | 'Menu'
  | 'Ara'
  | 'Iletisim'
  | 'Ayarlar'
  | 'Aciklamaa'
  | 'AciklamaaOt'
  | 'Kayitlar'
  | 'Bablar'
  | 'SayfaBul'
  | 'Kaynaklar'
  | 'Diger'
  | 'Proicin'
  | 'Dualar'
  | 'AciklamaDua'
  | 'Sureler'
  | 'AciklamaaSure';

/**
 * A part of the screen now shown. The screens a tap is likely to open next are built ahead,
 * hidden, and hold the same parts.
 */
export function onScreen(page: Page, css: string): Locator {
  return page.locator('[data-screen]:not([hidden])').locator(css);
}

/** A finger drawn across the page through the browser's own touch input, in even steps. */
export async function drag(page: Page, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app in a phone-sized page, seen the way a user sees it. */
export class App {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('./');
  }

  screen(name: ScreenName): Locator {
    return this.page.locator(`[data-screen="${name}"]:not([hidden])`);
  }

  async expectScreen(name: ScreenName, timeout = 5000): Promise<void> {
    await expect(this.screen(name)).toBeVisible({ timeout });
    // The first screen is drawn beneath the page's own splash, which takes every tap until its second is over.
    await expect(this.page.locator('#zv-boot:not([style*="pointer-events"])')).toHaveCount(0, { timeout });
  }

  async chooseLanguage(name: string): Promise<void> {
    await this.page.locator('[aria-haspopup="listbox"]').click();
    await this.page.getByRole('option', { name }).click();
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** A returning user: the first run is done. */
  async skipFirstRun(language?: string): Promise<void> {
    await this.page.addInitScript((lang) => {
      if (localStorage.getItem('CapacitorStorage.dil') === null) {
        localStorage.setItem('CapacitorStorage.dil', 'i:1');
        if (lang) localStorage.setItem('CapacitorStorage.SelectedLanguageCode', `s:${lang}`);
      }
    }, language);
  }

  /** From home to the prayer-book section menu. */
  async toSection(): Promise<void> {
    await this.expectScreen('Ana');
    await this.button('Oku').click();
    await this.expectScreen('Menu');
    await this.button(/Zirvel Oku, Oku Dinle/).click();
    await this.expectScreen('Ara');
  }

  /** From home to the main menu. */
  async toMenu(): Promise<void> {
    await this.expectScreen('Ana');
    await this.button('Oku').click();
    await this.expectScreen('Menu');
  }

  async findBab(page: number, reader: 'Normal' | 'Otomatik'): Promise<void> {
    await this.button(/Bab Bul/).click();
    await this.expectScreen('SayfaBul');
    await this.page.getByLabel('Gidilecek Bab').fill(String(page));
    await this.button('Ara').click();
    await this.button(reader).click();
    await this.expectScreen(reader === 'Normal' ? 'Aciklamaa' : 'AciklamaaOt');
  }

  toast(text: string): Locator {
    return this.page.locator('.zv-toast', { hasText: text });
  }
}

/** The reader's recitation, driven by moving the audio element's time. */
export class Recitation {
  constructor(readonly page: Page) {}

  private audio() {
    return this.page.locator('audio[data-zirvel-player]');
  }

  async timeMs(): Promise<number> {
    return this.audio().evaluate((a: HTMLAudioElement) => a.currentTime * 1000);
  }

  async paused(): Promise<boolean> {
    return this.audio().evaluate((a: HTMLAudioElement) => a.paused);
  }

  /** The recording loaded, relative to the app's asset folder. */
  async source(): Promise<string> {
    return this.audio().evaluate((a: HTMLAudioElement) => new URL(a.src).pathname.replace(/^.*\/assets\//, ''));
  }

  /** The length the player has found, once it is known. */
  async durationMs(): Promise<number> {
    return this.audio().evaluate((a: HTMLAudioElement) => a.duration * 1000);
  }

  async seek(ms: number): Promise<void> {
    await this.audio().evaluate((a: HTMLAudioElement, t) => {
      a.currentTime = t / 1000;
    }, ms);
  }

  /** Playing, and the reader has done its seek to the page start (its button shows pause). */
  async waitPlaying(): Promise<void> {
    await expect(onScreen(this.page, '.zv-play-button[aria-pressed="true"]')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => this.paused(), { timeout: 10_000 }).toBe(false);
  }

  async waitPaused(): Promise<void> {
    await expect.poll(() => this.paused(), { timeout: 10_000 }).toBe(true);
  }
}
