/*
 * Renders the manual and the automatic reader inside the navigator, with fakes for ads, audio and
 * preferences, and checks on which page turns an interstitial appears. Setup installs the services
 * and opens the ad gate before anything mounts, because a reader requests its ad as it opens. A
 * test then completes that load by hand before turning a page; otherwise a trigger only logs a
 * warning. Shows are counted from the fake ad service's list of calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentReady } from '../localization/language/content';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { fakeAudioPlayer } from '../platform/testing/audio';
import { memoryAwake } from '../platform/testing/keepAwake';
import { memoryLog } from '../platform/testing/device';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { installServices } from '../platform/services';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { manualBack } from '../platform/testing/systemBack';
import { fakeAdService, type FakeAds } from '../platform/testing/ads';
import { noTracking } from '../platform/tracking';
import { AciklamaaOt } from '../sayfalar/aciklamaOt';
import { Aciklamaa } from '../sayfalar/aciklamaa';
import { ToastHost } from '../ui/toast';
import { installSqlOpener } from '../untils/Database';
import { resetAdGate, startAdGate } from './adGate';
import { NOT_LOADED_WARNING } from './interstitial';

const tr = new LanguageTr();
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
let fake: FakeAds;
let log: ReturnType<typeof memoryLog>;
let player: ReturnType<typeof fakeAudioPlayer>;

beforeAll(async () => {
  SQL = await initSqlJs();
  await contentReady('tr');
});

beforeEach(async () => {
  // Besides the phase, this drops requests that readers of an earlier test may have left waiting.
  resetAdGate();
  fake = fakeAdService();
  log = memoryLog();
  player = fakeAudioPlayer();
  installSqlOpener(sqlJsOpener(SQL));
  installServices({
    ads: fake.service,
    log,
    prefs: createTypedPreferences(memoryKeyValue()),
    back: manualBack(),
    // The reader makes its player in an effect, twice under strict mode: the last one plays.
    createPlayer: () => (player = fakeAudioPlayer()),
    awake: memoryAwake(),
  });
  await startAdGate({ ads: fake.service, tracking: noTracking, log });
});

const shows = () => fake.state.calls.filter((c) => c === 'showInterstitial').length;
/**
 * Answers the open reader's pending load; `act` lets the updates that follow finish before the
 * next click.
 */
const loaded = () => act(async () => fake.loadInterstitial());

function mount(initial: ReturnType<typeof route>) {
  render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator initial={initial} screens={{ Aciklamaa, AciklamaaOt }} animate={false} />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
}

describe('manual reader', () => {
  // The columns are the starting page, the button, the page it opens and the number of shows.
  // Leaving page 10 or 20 shows one in either direction, while going from 11 to 12 or from 9 to 8
  // shows none.
  it.each([
    [10, tr.labelSonraki, 11, 1],
    [10, tr.labelOnceki, 9, 1],
    [20, tr.labelOnceki, 19, 1],
    [20, tr.labelSonraki, 21, 1],
    [11, tr.labelSonraki, 12, 0],
    [9, tr.labelOnceki, 8, 0],
  ])('on page %i, “%s” opens page %i with %i interstitial', async (from, button, to, expected) => {
    mount(route('Aciklamaa', { sayfa: from }));
    // Pages count from 1 and `bab` from 0, so page 10 has the heading `tr.bab[9]`.
    await screen.findByRole('heading', { name: tr.bab[from - 1] }, { timeout: 5000 });
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await screen.findByRole('heading', { name: tr.bab[to - 1] });
    expect(shows()).toBe(expected);
  });

  it('shows none when the move is refused on the last page, and only warns when nothing has loaded', async () => {
    mount(route('Aciklamaa', { sayfa: 101 }));
    await screen.findByRole('heading', { name: tr.bab[100] }, { timeout: 5000 });
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: tr.labelSonraki }));
    // Gives a move or a show that the click might have started time to happen, so that the zero
    // below is not read too early.
    await act(async () => {});
    expect(shows()).toBe(0);
    // The ad loaded on page 101 is still held at this click, yet leaving 101 shows none, as the
    // second zero confirms.
    fireEvent.click(screen.getByRole('button', { name: tr.labelOnceki }));
    await screen.findByRole('heading', { name: tr.bab[99] });
    // Page 100 opened just now: its interstitial is still loading.
    fireEvent.click(screen.getByRole('button', { name: tr.labelOnceki }));
    await screen.findByRole('heading', { name: tr.bab[98] });
    expect(shows()).toBe(0);
    // Leaving page 100 does reach a trigger, but with nothing held it ends in the warning instead
    // of a show.
    expect(log.lines).toContain(NOT_LOADED_WARNING);
  });
});

describe('automatic reader', () => {
  it('shows one after the turns to the 9th and the 17th page (index 8 and 16)', async () => {
    mount(route('AciklamaaOt', { sayfa: 1 }));
    await screen.findByRole('heading', { name: 'Otomatik' }, { timeout: 5000 });
    await loaded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oynat' })));
    const current = () => document.querySelector('.zv-pages')?.getAttribute('data-current-page');
    const showsAt: number[] = [];
    for (let i = 0; i < 17; i++) {
      // A position one past stop `i` turns one page: from page 1, `i` = 0 leads to page 2 and `i`
      // = 16 to page 18.
      act(() => player.report(tr.duraklar[i]! + 1));
      // Recorded before the dismissal, so entry `i` is the count straight after that turn.
      showsAt.push(shows());
      // The next load starts only when the shown ad ends. Without this step the slot would stay
      // empty and the second trigger would only warn.
      if (fake.state.showing) {
        // Closed by the user: the reader loads the next one.
        await act(async () => fake.dismiss());
        await loaded();
      }
    }
    expect(current()).toBe('18');
    // Index 7 is the eighth turn, from page 8 to 9; index 15 is the sixteenth, from page 16 to 17.
    expect(showsAt.indexOf(1)).toBe(7);
    expect(showsAt.indexOf(2)).toBe(15);
    expect(shows()).toBe(2);
  });
});
