import { expect, test } from '@playwright/test';
import { surahDurationsMs } from '../scripts/audio/check-recording.mjs';
import { App, onScreen, Recitation } from './app';

test('Mülk: page 7 plays its recording from 0, pauses and resumes, ends by itself; next on 9 stays and stops', async ({
  page,
}) => {
  const app = new App(page);
  const audio = new Recitation(page);
  const playButton = onScreen(page, '.zv-play-button');
  await app.skipFirstRun();
  await app.open();
  await app.toMenu();
  await app.button(/^Sureler,/).click();
  await app.expectScreen('Sureler');
  await app.button('Mülk Suresi').click();
  await app.expectScreen('AciklamaaSure');
  await expect(page.getByRole('heading', { name: 'Mülk Suresi-1', level: 1 })).toBeVisible();
  await expect(playButton).toHaveAttribute('title', 'Play');

  await playButton.click();
  await audio.waitPlaying();
  expect(await audio.source()).toBe('raw/sayfa561.mp3');
  expect(await audio.timeMs()).toBeLessThan(1500);
  // The length the player reports is the decoded file's.
  const decoded = (await surahDurationsMs())['raw/sayfa561.mp3']!;
  expect(Math.abs((await audio.durationMs()) - decoded)).toBeLessThan(50);

  await playButton.click();
  await audio.waitPaused();
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  const pausedAt = await audio.timeMs();
  await playButton.click();
  await audio.waitPlaying();
  const resumedAt = await audio.timeMs();
  expect(resumedAt).toBeGreaterThanOrEqual(pausedAt);
  expect(resumedAt).toBeLessThan(pausedAt + 1000);

  await audio.seek(decoded - 600);
  await expect(playButton).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });
  await audio.waitPaused();

  // Page 8, then 9: its next stays on the surah's last page and stops the recording.
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: 'Mülk Suresi-2', level: 1 })).toBeVisible();
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: 'Mülk Suresi-3', level: 1 })).toBeVisible();
  await playButton.click();
  await audio.waitPlaying();
  expect(await audio.source()).toBe('raw/sayfa563.mp3');
  await app.button('Sonraki sayfa').click();
  await expect(app.toast('Son sayfadasınız!')).toBeVisible();
  await audio.waitPaused();
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('heading', { name: 'Mülk Suresi-3', level: 1 })).toBeVisible();

  await app.button('Geri').click();
  await app.expectScreen('Sureler');
  await expect(page.locator('audio[data-zirvel-player]')).toHaveCount(0);
  await page.goBack();
  await app.expectScreen('Menu');
});

test('the list opens Yasin at page 1 and Nebe at page 10', async ({ page }) => {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toMenu();
  await app.button(/^Sureler,/).click();
  await app.button('Yasin Suresi').click();
  await expect(page.getByRole('heading', { name: 'Yasin Suresi-1', level: 1 })).toBeVisible();
  await app.button('Önceki sayfa').click();
  await expect(app.toast('İlk sayfadasınız!')).toBeVisible();
  await page.goBack();
  await app.expectScreen('Sureler');
  await app.button('Nebe Suresi').click();
  await expect(page.getByRole('heading', { name: 'Nebe Suresi-1', level: 1 })).toBeVisible();
});
