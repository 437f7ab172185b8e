/*
 * Drives the manual and the automatic reader in a real browser and checks the shown page against
 * the playing recording. Most tests begin with setUp, which leaves the app on the section menu,
 * then open a reader and seek close to a page's end so that the boundary is reached within
 * moments. Expected positions come from the same JSON timings that the content folder holds. Other
 * tests cover saved records, the leave dialog, finding a page and a recording that fails to load.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { captureOutput } from '../scripts/audio/outputCapture.mjs';
import { App, onScreen, Recitation } from './app';
import { screenOffRules } from './screenOff';

/**
 * Milliseconds in the one recording, indexed by page number less one: start[4] and stop[4] belong
 * to page 5, and stop[100] to page 101.
 */
const start: number[] = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));
const stop: number[] = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));

/**
 * The play button is a locator, looked up anew at each use, so it can be made here before any
 * reader is open. A test that needs routes or init scripts has to add them before calling this,
 * since the app is loaded in here.
 */
async function setUp(page: Page) {
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  return { app, audio: new Recitation(page), playButton: onScreen(page, '.zv-play-button') };
}

test('the manual reader plays its page from its start and stops at its end', async ({ page }) => {
  const { app, audio, playButton } = await setUp(page);
  await app.button(/^Bablar,/).click();
  await app.expectScreen('Bablar');
  await app.button('5. Bab').click();
  await app.expectScreen('Aciklamaa');
  await expect(page.getByRole('heading', { name: '5. Bab' })).toBeVisible();

  await playButton.click();
  await audio.waitPlaying();
  await expect(playButton).toHaveAttribute('aria-pressed', 'true');
  // Playback runs on while the time is read, so the start is checked as a window: no earlier than
  // the page's start, and less than 1.5 seconds after it.
  const t0 = await audio.timeMs();
  expect(t0).toBeGreaterThanOrEqual(start[4]!);
  expect(t0).toBeLessThan(start[4]! + 1500);

  // Pause and play again: playback goes on from where it was.
  await playButton.click();
  await audio.waitPaused();
  const pausedAt = await audio.timeMs();
  await playButton.click();
  await audio.waitPlaying();
  // The time must not be lower than at the pause, which rules out a jump back to the page's start;
  // the extra second allows for playback during the check.
  const resumedAt = await audio.timeMs();
  expect(resumedAt).toBeGreaterThanOrEqual(pausedAt);
  expect(resumedAt).toBeLessThan(pausedAt + 1000);

  // Seeking to 300 ms before the stop value spares the test the whole page. The pause that follows
  // has to come from the reader, as nothing is clicked here.
  await audio.seek(stop[4]! - 300);
  await audio.waitPaused();
  const endedAt = await audio.timeMs();
  // The pause may come up to 60 ms late but not early, because an early one would cut the end of
  // the page.
  expect(endedAt).toBeGreaterThanOrEqual(stop[4]!);
  expect(endedAt).toBeLessThan(stop[4]! + 60);
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');

  // After a stop at the page's end the same button starts the page over, unlike after a pause in
  // the middle.
  await playButton.click();
  await audio.waitPlaying();
  const again = await audio.timeMs();
  expect(again).toBeGreaterThanOrEqual(start[4]!);
  expect(again).toBeLessThan(start[4]! + 1500);
});

test.describe('heard', () => {
  // The recorder of what is heard runs a worklet script of its own, which the app's policy would refuse.
  test.use({ bypassCSP: true });

  test('with the screen off, a page still ends on its boundary in what is heard', async ({ page }) => {
    // Both scripts must be registered before setUp, because an init script runs only in pages
    // loaded after it was added.
    await page.addInitScript(captureOutput);
    await page.addInitScript(screenOffRules);
    const { app, audio, playButton } = await setUp(page);
    await app.button(/^Bablar,/).click();
    await app.button('37. Bab').click();
    await expect(page.getByRole('heading', { name: '37. Bab' })).toBeVisible();
    await playButton.click();
    await audio.waitPlaying();

    // Off a second and a half before the page ends, and on again once playback has stopped.
    const r = await page.evaluate(async (stopMs) => {
      // This function runs in the browser and can't reach the test's own variables, so the stop
      // value comes in as an argument and the globals it uses are typed here.
      type Capture = { start(ctx: AudioContext | null): void; finish(): Promise<number> };
      const w = window as unknown as {
        __capture: Capture;
        __readerOutput(a: HTMLAudioElement): AudioContext | null;
        __screen(state: 'on' | 'off'): void;
      };
      const a = document.querySelector<HTMLAudioElement>('audio[data-zirvel-player]')!;
      // The listener is in place before the seek so that the pause can't be missed. The promise
      // gives the distance past the stop value in milliseconds; a pause before the boundary would
      // give a negative number.
      const ended = new Promise<number>((resolve) =>
        a.addEventListener('pause', () => resolve(a.currentTime * 1000 - stopMs), { once: true }),
      );
      // Recorded from when the seek is done: the wait before it is no part of the page.
      a.addEventListener(
        'seeked',
        () => {
          // The recording starts before the screen goes off, so the whole time in the off state is
          // part of what is captured.
          w.__capture.start(w.__readerOutput(a));
          w.__screen('off');
        },
        { once: true },
      );
      // currentTime is in seconds while the timings are in milliseconds, hence the division by
      // 1000.
      a.currentTime = (stopMs - 1500) / 1000;
      const late = await ended;
      const heard = await w.__capture.finish();
      // Read before the screen is turned on again; afterwards it would no longer show that the
      // page was hidden when playback stopped.
      const hidden = document.visibilityState;
      w.__screen('on');
      return { late, heard, hidden, exact: a.muted };
    }, stop[36]!);
    // The hidden state is checked along with the result, so the test can't pass with the screen
    // still on. The element itself must be muted at that point.
    expect(r).toMatchObject({ hidden: 'hidden', exact: true, heard: 0 });
    expect(r.late).toBeGreaterThanOrEqual(0);
    // Less than 3 ms late, a far tighter limit than the 60 ms allowed in the manual reader's test
    // with the screen on.
    expect(r.late).toBeLessThan(3);
    await expect(playButton).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('heading', { name: '37. Bab' })).toBeVisible();
  });
});

test('previous and next: the first and last pages say so, others move, zoom does not carry over', async ({ page }) => {
  const { app } = await setUp(page);
  await app.button(/Okumaya Başla/).click();
  await app.expectScreen('Aciklamaa');
  // On page 1 there is nothing before, so the press only brings up the toast and the heading
  // stays.
  await app.button('Önceki sayfa').click();
  await expect(app.toast('İlk sayfadasınız!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '1. Bab' })).toBeVisible();

  const meaning = onScreen(page, '.zv-meaning-panel');
  const size = () => meaning.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // The size is polled because the style may settle after the page is shown. 36 * 390 / 750 is
  // 18.72 px, and one decimal digit means a tolerance of 0.05.
  await expect.poll(size).toBeCloseTo((36 * 390) / 750, 1);
  for (let i = 0; i < 3; i++) await app.button('Yazıları büyüt').click();
  // Three presses of 2 px each: 18.72 becomes 24.72.
  await expect.poll(size).toBeCloseTo((36 * 390) / 750 + 6, 1);
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '2. Bab' })).toBeVisible();
  await expect.poll(size).toBeCloseTo((36 * 390) / 750, 1);

  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.expectScreen('Ara');
  await app.button(/^Bablar,/).click();
  // Opened from the list in the middle of the book, the reader has to count on from that page, 10
  // to 11, and not from the first.
  await app.button('10. Bab').click();
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '11. Bab' })).toBeVisible();

  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.button(/^Bablar,/).click();
  await expect(app.button('1. Bab')).toBeVisible();
  await app.button('Dua').scrollIntoViewIfNeeded();
  // This entry of the list opens the last page, so the next button must answer with the toast and
  // keep the heading.
  await app.button('Dua').click();
  await expect(page.getByRole('heading', { name: 'Dua' })).toBeVisible();
  await app.button('Sonraki sayfa').click();
  await expect(app.toast('Son sayfadasınız!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dua' })).toBeVisible();
});

test('save, reopen in both readers, update, save again; the records survive a reload', async ({ page, context }) => {
  const { app } = await setUp(page);
  await app.findBab(37, 'Normal');
  await expect(page.getByRole('heading', { name: '37. Bab' })).toBeVisible();
  await app.button('Kaydet').click();
  await expect(page.getByRole('alertdialog', { name: 'Sayfanız Kaydedilsin mi?' })).toBeVisible();
  await page.getByLabel('Kayıt İsmi').fill('Akşam okuması');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Kaydet' }).click();
  await expect(app.toast('Kayıt başarıyla eklendi.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A second tab in the same context shares the browser's storage with the app, so it can read the
  // stored row without going through the app's screens.
  const probe = await context.newPage();
  await probe.goto('test-entry/store.html');
  await expect(probe.locator('body[data-ready="true"]')).toBeAttached();
  const rows = () =>
    probe.evaluate(() =>
      (window as unknown as { zirvelStore: { raw(s: string): Promise<unknown[]> } }).zirvelStore.raw(
        'select * from ilkler_listesi',
      ),
    );
  // The page number is stored as text, and in two columns, aciklama and saat. The exact comparison
  // also proves that one save made one row.
  expect(await rows()).toEqual([
    { id: 1, ilkler_adi: 'Akşam okuması', aciklama: '37', yil: ' ', saat: '37', kayit: null },
  ]);
  await probe.close();

  // After the reload the list can only come from storage, not from what the first page load held
  // in memory.
  await page.reload();
  await app.toSection();
  await app.button(/Sayfaların/).click();
  await app.expectScreen('Kayitlar');
  await expect(page.getByText('1. Akşam okuması')).toBeVisible();
  await expect(page.getByText('37 .babta kaldın')).toBeVisible();
  await page.getByText('1. Akşam okuması').click();
  // The record doesn't tie the user to the reader it was saved in: saved in the manual one, it
  // opens page 37 in the automatic one too.
  await app.button('Otomatik').click();
  await app.expectScreen('AciklamaaOt');
  await expect(onScreen(page, '.swiper-slide-active [data-page]')).toHaveAttribute('data-page', '37');
  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.button(/Sayfaların/).click();
  await page.getByText('1. Akşam okuması').click();
  await app.button('Normal').click();
  await app.expectScreen('Aciklamaa');
  await expect(page.getByRole('heading', { name: '37. Bab' })).toBeVisible();
  // Moving on to page 38 first gives the update something to change; the list further down has to
  // show the new number.
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '38. Bab' })).toBeVisible();
  await app.button('Kaydet').click();
  // Since the reader was opened from a record, saving now offers to update that record and fills
  // in its name.
  await expect(page.getByRole('alertdialog', { name: /Eski Okumanıza devam/ })).toBeVisible();
  await expect(page.getByLabel('Kayıt İsmi')).toHaveValue('Akşam okuması');
  await app.button('Güncelle').click();
  await expect(app.toast('Kayıt başarıyla güncellendi.')).toBeVisible();
  // Saving under another name from the same dialog adds a second record and leaves the updated one
  // as it is.
  await app.button('Kaydet').click();
  await page.getByLabel('Kayıt İsmi').fill('İkinci');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Kaydet' }).click();
  await expect(app.toast('Kayıt başarıyla eklendi.')).toBeVisible();

  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.button(/Sayfaların/).click();
  // Two matches: the updated record and the new one both hold page 38. If the update had failed,
  // the first would still say 37.
  await expect(page.getByText('38 .babta kaldın')).toHaveCount(2);
  await page.getByText('1. Akşam okuması').click();
  await app.button('Otomatik').click();
  await app.expectScreen('AciklamaaOt');
  await expect(onScreen(page, '.swiper-slide-active [data-page]')).toHaveAttribute('data-page', '38');

  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.button(/Sayfaların/).click();
  await page.getByRole('button', { name: 'Sil' }).first().click();
  await app.button('EVET').click();
  await expect(page.getByText('1. Akşam okuması')).toHaveCount(0);
  // The remaining record keeps its number 2 though it is now the only one, so the number is not
  // its position in the list.
  await expect(page.getByText('2. İkinci')).toBeVisible();
});

test('the leave dialog confirms to the section menu, and back never returns to the reader', async ({ page }) => {
  const { app, audio, playButton } = await setUp(page);
  await app.button(/Okumaya Başla/).click();
  await app.expectScreen('Aciklamaa');
  await playButton.click();
  await audio.waitPlaying();
  // The system back action must open the dialog instead of leaving, and refusing it must leave the
  // recitation playing.
  await page.goBack();
  await expect(page.getByRole('alertdialog', { name: /Çıkmak istiyor musunuz/ })).toBeVisible();
  await app.button('HAYIR').click();
  expect(await audio.paused()).toBe(false);
  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.expectScreen('Ara');
  // Leaving takes the audio element out of the document, so no player of the reader is left behind
  // on the section menu.
  await expect(page.locator('audio[data-zirvel-player]')).toHaveCount(0);
  // Back from the section menu has to give the main menu; a reader still in the history would be
  // shown here instead.
  await page.goBack();
  await app.expectScreen('Menu');
});

test('the automatic reader follows the recitation, and a swipe back catches up page by page', async ({ page }) => {
  const { app, audio, playButton } = await setUp(page);
  await app.findBab(30, 'Otomatik');
  const shown = onScreen(page, '.swiper-slide-active [data-page]');
  await expect(shown).toHaveAttribute('data-page', '30');
  await expect(page.getByRole('heading', { name: 'Otomatik' })).toBeVisible();
  await playButton.click();
  await audio.waitPlaying();
  const t0 = await audio.timeMs();
  expect(t0).toBeGreaterThanOrEqual(start[29]!);
  expect(t0).toBeLessThan(start[29]! + 1500);

  // Page 30 ends 400 ms later. In contrast to the manual reader, playback runs on over the
  // boundary and the view turns to page 31.
  await audio.seek(stop[29]! - 400);
  await expect(shown).toHaveAttribute('data-page', '31', { timeout: 5000 });
  expect(await audio.paused()).toBe(false);

  // Swipe back while page 31 plays: the view comes forward again by itself.
  await page.waitForFunction(() => {
    // Waits until the slide to page 31 has no running transition, so that its movement isn't
    // recorded as part of the swipe below.
    const wrapper = document.querySelector<HTMLElement>('[data-screen]:not([hidden]) .zv-pages .swiper-wrapper');
    return wrapper?.style.transitionDuration === '0ms';
  });
  // Records the page in view at each style change, as page 30 may be shown too briefly for a
  // polled locator to see. The page comes from the wrapper's offset: at a width of 390, -11700 px
  // gives 30, plus 1 is page 31. The array is put on window so that later evaluate calls can read
  // it.
  await onScreen(page, '.zv-pages .swiper-wrapper').evaluate((wrapper: HTMLElement) => {
    const pages: number[] = [];
    (window as unknown as { viewPages: number[] }).viewPages = pages;
    const width = wrapper.parentElement!.clientWidth;
    new MutationObserver(() => {
      const x = Number(/translate3d\((-?[\d.]+)px/.exec(wrapper.style.transform)?.[1] ?? 0);
      pages.push(Math.round(-x / width) + 1);
    }).observe(wrapper, { attributes: true, attributeFilter: ['style'] });
  });
  const box = (await onScreen(page, '.zv-pages').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Dragging from near the left edge to near the right one pulls the previous page in. The 12
  // steps send moves in between, so the slider gets a drag and not a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  const viewPages = () => page.evaluate(() => (window as unknown as { viewPages: number[] }).viewPages);
  // The lowest page recorded must be 30: the swipe did go back, and by one page only. Until
  // something is recorded the minimum is Infinity, so the poll goes on.
  await expect.poll(async () => Math.min(...(await viewPages()))).toBe(30);
  await expect.poll(async () => (await viewPages()).at(-1)).toBe(31);
  await expect(shown).toHaveAttribute('data-page', '31', { timeout: 5000 });
  expect(await audio.paused()).toBe(false);
});

test('find-bab opens page 37 in either reader, ignores what is no number and warns outside the book', async ({
  page,
}) => {
  const { app } = await setUp(page);
  await app.button(/Bab Bul/).click();
  const field = page.getByLabel('Gidilecek Bab');
  // With 3.5 no choice of reader may open; the number must not be cut to 3. 102 is a number, but
  // one above the last page, so it gets a warning.
  await field.fill('3.5');
  await app.button('Ara').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await field.fill('102');
  await app.button('Ara').click();
  await expect(app.toast('Lütfen 1 ile 101 arası sayfa giriniz.')).toBeVisible();
  // findBab is used from the section menu, so the test returns there first.
  await page.goBack();
  await app.expectScreen('Ara');
  await app.findBab(37, 'Otomatik');
  await expect(onScreen(page, '.swiper-slide-active [data-page]')).toHaveAttribute('data-page', '37');
  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.findBab(37, 'Normal');
  await expect(page.getByRole('heading', { name: '37. Bab' })).toBeVisible();
});

test('on the closing prayer the automatic reader stays put, and the end of the recording ends playback', async ({
  page,
}) => {
  const { app, audio, playButton } = await setUp(page);
  await app.findBab(101, 'Otomatik');
  const shown = onScreen(page, '.swiper-slide-active [data-page]');
  await expect(shown).toHaveAttribute('data-page', '101');
  await playButton.click();
  await audio.waitPlaying();
  // The recording ends before page 101's stop value.
  const end = await page.locator('audio[data-zirvel-player]').evaluate((a: HTMLAudioElement) => a.duration * 1000);
  // Playback can't reach this stop value, so what ends it here is the end of the recording and not
  // the page boundary.
  expect(end).toBeLessThan(stop[100]!);
  // Measured from the real end of the recording, as a seek close to stop[100] would lie beyond it.
  await audio.seek(end - 800);
  await expect(playButton).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });
  await expect(shown).toHaveAttribute('data-page', '101');
  await playButton.click();
  await audio.waitPlaying();
  // Playing again must begin near page 101's start, not stay at the end of the recording.
  expect(await audio.timeMs()).toBeLessThan(start[100]! + 1500);
});

test('a recording that cannot be loaded is said so, and the reader stays usable', async ({ page }) => {
  // Registered before the app opens, so no request for the recording can get through ahead of it.
  await page.route('**/kullan/ses.mp3', (r) => r.fulfill({ status: 404, body: '' }));
  const { app, playButton } = await setUp(page);
  await app.button(/Okumaya Başla/).click();
  await app.expectScreen('Aciklamaa');
  await playButton.click();
  await expect(app.toast('Ses kaydı yüklenemedi.')).toBeVisible();
  // The button must return to its unpressed state, or it would claim that something is playing.
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  await app.button('Sonraki sayfa').click();
  await expect(page.getByRole('heading', { name: '2. Bab' })).toBeVisible();
});
