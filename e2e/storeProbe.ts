import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    zirvelStore: {
      insert(isim: string, page: number): Promise<number>;
      update(id: number, isim: string, page: number): Promise<number>;
      delete(id: number): Promise<number>;
      list(): Promise<Record<string, unknown>[]>;
      raw(sql: string): Promise<Record<string, unknown>[]>;
      notice(): string | null;
    };
  }
}

/** The page that drives the app's own saved-page store, loaded and ready. */
export async function openStoreProbe(page: Page): Promise<void> {
  await page.goto('test-entry/store.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

export const names = (rows: Record<string, unknown>[]) => rows.map((r) => String(r.ilkler_adi));
