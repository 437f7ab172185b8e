import { expect } from '@playwright/test';
import type { ScreenName } from './app';
import { query, run, type Driver } from './drivers/driver';
import type { Name, Query } from './drivers/pageQueries';

/** A name as the page queries take it: a regular expression travels as its source and flags. */
const name = (n: string | RegExp): Name => (typeof n === 'string' ? n : { source: n.source, flags: n.flags });

/** The page's own splash while it still takes the taps. */
const SPLASH_COVER = { css: '#zv-boot:not([style*="pointer-events"])' };

/** The app as a user sees it, in any engine: screens, buttons, fields, texts and toasts. */
export class Zirvel {
  constructor(readonly d: Driver) {}

  async open(): Promise<void> {
    await this.d.goto('./');
  }

  /**
   * A returning user: the first run is done (and the language chosen). Written on the app's
   * origin before it starts; the page of the app that served for it is left at once.
   */
  async returning(language?: string, more: Record<string, string> = {}): Promise<void> {
    await this.d.goto('test-entry/blank.html');
    await run(
      this.d,
      (lang: string | null, rest: Record<string, string>) => {
        localStorage.setItem('CapacitorStorage.dil', 'i:1');
        if (lang) localStorage.setItem('CapacitorStorage.SelectedLanguageCode', `s:${lang}`);
        for (const [k, v] of Object.entries(rest)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      },
      language ?? null,
      more,
    );
  }

  static screen(screen: ScreenName): Query {
    return { css: `[data-screen="${screen}"]:not([hidden])` };
  }

  static button(n: string | RegExp, within?: string): Query {
    return { role: 'button', name: name(n), within };
  }

  static text(t: string | RegExp, within?: string): Query {
    return { text: name(t), within };
  }

  static heading(t: string | RegExp): Query {
    return { role: 'heading', name: name(t) };
  }

  static toast(t: string): Query {
    return { css: '.zv-toast', hasText: t };
  }

  visible(q: Query): Promise<boolean> {
    return query(this.d, 'visible', q);
  }

  count(q: Query): Promise<number> {
    return query(this.d, 'count', q);
  }

  texts(q: Query): Promise<string[]> {
    return query(this.d, 'texts', q);
  }

  checked(q: Query): Promise<boolean | null> {
    return query(this.d, 'checked', q);
  }

  attribute(q: Query, attr: string): Promise<string | null> {
    return query(this.d, 'attribute', q, attr);
  }

  async see(q: Query, timeout = 5000): Promise<void> {
    await expect.poll(() => this.visible(q), { timeout, message: `visible: ${JSON.stringify(q)}` }).toBe(true);
  }

  async gone(q: Query, timeout = 5000): Promise<void> {
    await expect.poll(() => this.count(q), { timeout, message: `gone: ${JSON.stringify(q)}` }).toBe(0);
  }

  async expectScreen(screen: ScreenName, timeout = 5000): Promise<void> {
    await this.see(Zirvel.screen(screen), timeout);
    // The first screen is drawn beneath the page's own splash, which takes every tap until its second is over.
    await this.gone(SPLASH_COVER, timeout);
  }

  async expectAttribute(q: Query, attr: string, v: string, timeout = 5000): Promise<void> {
    await expect.poll(() => this.attribute(q, attr), { timeout, message: `${attr} of ${JSON.stringify(q)}` }).toBe(v);
  }

  /** Waits for what the query finds and clicks its middle with the pointer. */
  async click(q: Query, timeout = 10_000): Promise<void> {
    let at: { x: number; y: number } | null = null;
    await expect
      .poll(async () => (at = await query(this.d, 'point', q)), { timeout, message: `to click: ${JSON.stringify(q)}` })
      .not.toBeNull();
    await this.d.click(at!);
  }

  tap(button: string | RegExp, within?: string): Promise<void> {
    return this.click(Zirvel.button(button, within));
  }

  async fill(label: string, value: string): Promise<void> {
    const field: Query = { label };
    await this.click(field);
    expect(await query(this.d, 'select', field)).toBe(true);
    await this.d.type(value);
    await expect.poll(() => query(this.d, 'value', field)).toBe(value);
  }

  async chooseLanguage(language: string | RegExp): Promise<void> {
    await this.click({ css: '[aria-haspopup="listbox"]' });
    await this.click({ role: 'option', name: name(language) });
  }

  /** From home to the prayer-book section menu. */
  async toSection(): Promise<void> {
    await this.toMenu();
    await this.tap(/Zirvel Oku, Oku Dinle/);
    await this.expectScreen('Ara');
  }

  /** From home to the main menu. */
  async toMenu(): Promise<void> {
    await this.expectScreen('Ana', 10_000);
    await this.tap('Oku');
    await this.expectScreen('Menu');
  }

  async findBab(page: number, reader: 'Normal' | 'Otomatik'): Promise<void> {
    await this.tap(/Bab Bul/);
    await this.expectScreen('SayfaBul');
    await this.fill('Gidilecek Bab', String(page));
    await this.tap('Ara');
    await this.tap(reader);
    await this.expectScreen(reader === 'Normal' ? 'Aciklamaa' : 'AciklamaaOt');
  }

  /** No slide, toast or font on its way. */
  async settle(): Promise<void> {
    await this.gone({ css: '.zv-toast' });
    await run(this.d, () => document.fonts.ready.then(() => undefined));
    await expect
      .poll(() => run(this.d, () => document.getAnimations().filter((a) => a.playState === 'running').length))
      .toBe(0);
  }
}

/** The reader's recitation, driven by moving the audio element's time. */
export class Recitation {
  constructor(readonly d: Driver) {}

  private read<T>(what: 'time' | 'paused' | 'duration' | 'source'): Promise<T> {
    return run(
      this.d,
      (w) => {
        const a = document.querySelector<HTMLAudioElement>('audio[data-zirvel-player]');
        if (!a) return null;
        if (w === 'time') return a.currentTime * 1000;
        if (w === 'paused') return a.paused;
        if (w === 'duration') return a.duration * 1000;
        return new URL(a.src).pathname.replace(/^.*\/assets\//, '');
      },
      what,
    ) as Promise<T>;
  }

  timeMs = () => this.read<number>('time');
  paused = () => this.read<boolean>('paused');
  durationMs = () => this.read<number>('duration');
  source = () => this.read<string>('source');

  async seek(ms: number): Promise<void> {
    await run(
      this.d,
      (t) => {
        document.querySelector<HTMLAudioElement>('audio[data-zirvel-player]')!.currentTime = t / 1000;
      },
      ms,
    );
  }

  /** Playing, and the reader has done its seek to the page start (its button shows pause). */
  async waitPlaying(): Promise<void> {
    const app = new Zirvel(this.d);
    try {
      await app.see({ css: '.zv-play-button[aria-pressed="true"]' }, 10_000);
    } catch (e) {
      // A start that never sounds says little by itself: what the element was doing says more.
      throw new Error(`${String(e)}\nthe player's element then: ${JSON.stringify(await this.elementState())}`);
    }
    await expect.poll(() => this.paused(), { timeout: 10_000 }).toBe(false);
  }

  private elementState() {
    return run(this.d, () => {
      const a = document.querySelector<HTMLAudioElement>('audio[data-zirvel-player]');
      const button = [...document.querySelectorAll('.zv-play-button')].map((b) => b.getAttribute('aria-pressed'));
      if (!a) return { element: 'none', button };
      const { paused, readyState, networkState, currentTime, duration } = a;
      return {
        src: a.src,
        paused,
        readyState,
        networkState,
        currentTime,
        duration,
        error: a.error?.code ?? null,
        button,
      };
    });
  }

  async waitPaused(): Promise<void> {
    await expect.poll(() => this.paused(), { timeout: 10_000 }).toBe(true);
  }
}
