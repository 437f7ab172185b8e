import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { captureOutput } from '../scripts/audio/outputCapture.mjs';
import { App, onScreen, Recitation } from './app';

const start: number[] = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));
const stop: number[] = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));

type CaptureWindow = Window & {
  __capture: { start(ctx: AudioContext | null): void; finish(speed?: number): Promise<number> };
  __readerOutput(a: HTMLAudioElement): AudioContext | null;
};

/** Lets the page run into its end from `leadMs` before it; what of the next page was heard. */
function runIntoEnd(page: Page, stopMs: number, leadMs = 600, speed = 1) {
  return page.evaluate(
    async ([stopMs, leadMs, speed]) => {
      const w = window as unknown as CaptureWindow;
      const a = document.querySelector<HTMLAudioElement>('audio[data-zirvel-player]')!;
      // Recorded from when the seek is done: the wait before it is no part of the page.
      a.addEventListener('seeked', () => w.__capture.start(w.__readerOutput(a)), { once: true });
      let from = 0;
      a.addEventListener('seeked', () => (from = performance.now()), { once: true });
      const ended = new Promise<number>((resolve) =>
        a.addEventListener('pause', () => resolve(a.currentTime * 1000), { once: true }),
      );
      a.currentTime = (stopMs - leadMs) / 1000;
      const at = await ended;
      const soundedMs = performance.now() - from;
      return { at, heard: await w.__capture.finish(speed), soundedMs };
    },
    [stopMs, leadMs, speed] as const,
  );
}

// The recorder of what is heard runs a worklet script of its own, which the app's policy would refuse.
test.use({ bypassCSP: true });

async function setUp(page: Page) {
  await page.addInitScript(captureOutput);
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  return { app, audio: new Recitation(page), playButton: onScreen(page, '.zv-play-button') };
}

async function choose(page: Page, group: string, choice: string) {
  await page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: choice }).click();
  await expect(page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: choice })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

test('repeat three times: each repetition ends on the page’s stop, the count is said, then playback stops', async ({
  page,
}) => {
  const { app, audio, playButton } = await setUp(page);
  await app.findBab(12, 'Normal');
  await app.button('Dinleme ayarları').click();
  await choose(page, 'Sayfayı tekrarla', '3 kez');
  await choose(page, 'Tekrarlar arası bekleme', '1 sn');
  await app.button('Kapat').click();

  await playButton.click();
  await audio.waitPlaying();
  const ends = [];
  for (const left of ['2 tekrar kaldı', '1 tekrar kaldı', null]) {
    if (left) await expect(page.getByRole('button', { name: `Dinleme ayarları, ${left}` })).toBeVisible();
    ends.push(await runIntoEnd(page, stop[11]!));
    if (left) {
      // Between two repetitions the button still shows playing, and the page comes again from its start.
      await expect(playButton).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => audio.timeMs(), { timeout: 5000 }).toBeLessThan(start[11]! + 1500);
      await expect.poll(() => audio.paused()).toBe(false);
    }
  }
  for (const end of ends) expect(end).toMatchObject({ at: stop[11]!, heard: 0 });
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('status').filter({ hasText: '1 tekrar kaldı' })).toHaveCount(1);
});

test('the speed is kept as a display preference, and the page still ends on its stop at 1.5×', async ({ page }) => {
  const { app, audio, playButton } = await setUp(page);
  await app.findBab(20, 'Normal');
  await app.button('Dinleme ayarları').click();
  await choose(page, 'Hız', '1,5×');
  await app.button('Kapat').click();
  await expect(app.button('Dinleme ayarları')).toHaveText('1,5×');

  await playButton.click();
  await audio.waitPlaying();
  // 900 ms of the recording at 1.5× sound for 600 ms and end on the stop. (At this speed a
  // pause within the page is as short as the silence that ends it, so "heard past" is not read.)
  const end = await runIntoEnd(page, stop[19]!, 900, 1.5);
  expect(end.at).toBe(stop[19]!);
  expect(end.soundedMs).toBeGreaterThan(600 - 30);
  expect(end.soundedMs).toBeLessThan(600 + 60);

  await page.reload();
  await app.toSection();
  await app.findBab(20, 'Normal');
  await expect(app.button('Dinleme ayarları')).toHaveText('1,5×');
});

test('sleep timer after this page: the automatic reader stops exactly on its boundary and lets the screen sleep', async ({
  page,
}) => {
  const { app, audio, playButton } = await setUp(page);
  await app.findBab(30, 'Otomatik');
  await playButton.click();
  await audio.waitPlaying();
  await app.button('Dinleme ayarları').click();
  await choose(page, 'Uyku zamanlayıcısı', 'Bu sayfadan sonra');
  await app.button('Kapat').click();
  // The voice takes the rest of the page from the element, so the end is cut exactly.
  await audio.seek(stop[29]! - 2500);
  await expect(page.locator('audio[data-zirvel-player]')).toHaveJSProperty('muted', true, { timeout: 5000 });
  expect(await runIntoEnd(page, stop[29]!, 1500)).toMatchObject({ at: stop[29]!, heard: 0 });
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  await expect(onScreen(page, '.swiper-slide-active [data-page]')).toHaveAttribute('data-page', '30');
});
