import { expect, type Locator, type Page } from '@playwright/test';

export type ScreenName = 'SplashScreen' | 'DilSec' | 'Ana' | 'Menu' | 'Ara' | 'Iletisim' | 'Ayarlar';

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
}
