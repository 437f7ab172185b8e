/*
 * Playwright tests of what the readers hand to the browser's media session, checked against the
 * audio position and the page on view. A script put in before the app loads records the handlers
 * the app registers, so that a test can read the session's state and press its buttons from
 * outside the page. Each test sets up a fresh app through the same steps, starts playback, then
 * compares session, play button and audio after every action. Session values are mostly polled,
 * because they may change slightly after the button or the audio does.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { App, onScreen, Recitation } from './app';

/**
 * Both lists hold milliseconds and count from zero while pages count from one: page 5 ends at
 * stop[4], page 31 starts at start[30].
 */
const start: number[] = JSON.parse(readFileSync('content/tr/baslangiclar.json', 'utf8'));
const stop: number[] = JSON.parse(readFileSync('content/shared/duraklar.json', 'utf8'));

type Action = 'play' | 'pause' | 'previoustrack' | 'nexttrack';

/** The browser's media session as the system sees it; handlers are kept so that a test can press them. */
async function watchMediaSession(page: Page) {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    // Bound to the session and taken before the replacement below, which would otherwise call
    // itself without end.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A null handler is stored too, so an action the app withdraws drops out of the list that
      // read() returns.
      handlers[action] = handler;
      set(action, handler);
    };
  });
  return {
    read: () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        const handlers = (window as unknown as { mediaHandlers: Record<string, unknown> }).mediaHandlers;
        return {
          title: m?.title ?? null,
          album: m?.album ?? null,
          artwork: m?.artwork.map((a) => a.src) ?? [],
          state: navigator.mediaSession.playbackState,
          actions: Object.keys(handlers)
            .filter((k) => handlers[k])
            .sort(),
        };
      }),
    press: (action: Action) =>
      page.evaluate((a) => {
        const handlers = (window as unknown as { mediaHandlers: Record<string, MediaSessionActionHandler | null> })
          .mediaHandlers;
        // Throws if the action has no handler at that moment, which fails the test instead of
        // passing over the press.
        handlers[a]!({ action: a });
      }, action),
  };
}

async function setUp(page: Page) {
  // Must come before app.open(): an init script runs only in documents loaded after it is added.
  const session = await watchMediaSession(page);
  const app = new App(page);
  await app.skipFirstRun();
  await app.open();
  await app.toSection();
  return { app, session, audio: new Recitation(page), playButton: onScreen(page, '.zv-play-button') };
}

test('the manual reader on the lock screen: its page, pause and play as the button, gone at the page end', async ({
  page,
}) => {
  const { app, session, audio, playButton } = await setUp(page);
  await app.findBab(5, 'Normal');
  await playButton.click();
  await audio.waitPlaying();
  await expect.poll(session.read).toMatchObject({ title: '5. Bab', album: 'Zirvel', state: 'playing' });
  const shown = await session.read();
  // The exact list also proves that the manual reader offers no track buttons.
  expect(shown.actions).toEqual(['pause', 'play']);
  expect(shown.artwork).toHaveLength(1);
  expect(shown.artwork[0]).toMatch(/\/icons\/zirvel-512\.png$/);
  expect((await page.request.get(shown.artwork[0]!)).ok()).toBe(true);

  await session.press('pause');
  await audio.waitPaused();
  await expect(playButton).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await session.read()).state).toBe('paused');
  const pausedAt = await audio.timeMs();

  await session.press('play');
  await audio.waitPlaying();
  // Resuming goes on from where it paused: the lower bound rules out a return to the page start,
  // the upper one a jump ahead.
  expect(await audio.timeMs()).toBeGreaterThanOrEqual(pausedAt);
  expect(await audio.timeMs()).toBeLessThan(pausedAt + 1000);
  await expect.poll(async () => (await session.read()).state).toBe('playing');

  // Leaves 300 ms of page 5 to play, so the pause that follows comes from reaching the page end
  // and not from a press.
  await audio.seek(stop[4]! - 300);
  await audio.waitPaused();
  await expect.poll(session.read).toMatchObject({ title: null, state: 'none', actions: [] });
});

test('the automatic reader on the lock screen: next and previous jump to a page start and the view follows', async ({
  page,
}) => {
  const { app, session, audio, playButton } = await setUp(page);
  await app.findBab(30, 'Otomatik');
  const shown = onScreen(page, '.swiper-slide-active [data-page]');
  await expect(shown).toHaveAttribute('data-page', '30');
  await playButton.click();
  await audio.waitPlaying();
  await expect.poll(session.read).toMatchObject({ title: '30. Bab', state: 'playing' });
  expect((await session.read()).actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack']);

  await session.press('nexttrack');
  await expect(shown).toHaveAttribute('data-page', '31', { timeout: 5000 });
  await expect.poll(async () => (await session.read()).title).toBe('31. Bab');
  const t = await audio.timeMs();
  expect(t).toBeGreaterThanOrEqual(start[30]!);
  expect(t).toBeLessThan(start[30]! + 1500);

  // Pressed twice with no wait between, so the second press has to count from the page the first
  // one reached: 31 to 30, then 29.
  await session.press('previoustrack');
  await session.press('previoustrack');
  await expect(shown).toHaveAttribute('data-page', '29', { timeout: 5000 });
  await expect.poll(async () => (await session.read()).title).toBe('29. Bab');
  expect(await audio.timeMs()).toBeLessThan(start[28]! + 1500);
  expect(await audio.paused()).toBe(false);

  // Leaving the reader takes the controls away.
  await app.button('Geri').click();
  await app.button('EVET').click();
  await app.expectScreen('Ara');
  await expect.poll(session.read).toMatchObject({ title: null, state: 'none', actions: [] });
});
