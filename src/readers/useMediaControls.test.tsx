import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentReady } from '../localization/language/content';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route, type Route } from '../navigation/routes';
import { createTypedPreferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import { fakeAudioPlayer } from '../platform/testing/audio';
import { memoryAwake } from '../platform/testing/keepAwake';
import { memoryKeyValue } from '../platform/testing/preferences';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { manualBack } from '../platform/testing/systemBack';
import { memoryMediaControls } from '../platform/testing/mediaSession';
import { Aciklamaa } from '../sayfalar/aciklamaa';
import { AciklamaaOt } from '../sayfalar/aciklamaOt';
import { installSqlOpener } from '../untils/Database';
import { MEDIA_ARTWORK, PRAYER_BOOK } from './useMediaControls';

const tr = new LanguageTr();
let SQL: Awaited<ReturnType<typeof initSqlJs>>;

beforeAll(async () => {
  SQL = await initSqlJs();
  await contentReady('tr');
});

async function open(initial: Route, heading: string) {
  // The reader makes its player in an effect, which may run twice: the last one is the live one.
  let live = fakeAudioPlayer();
  const controls = memoryMediaControls();
  let loads = 0;
  installSqlOpener(sqlJsOpener(SQL));
  installServices({
    prefs: createTypedPreferences(memoryKeyValue()),
    back: manualBack(),
    createPlayer: () => (live = fakeAudioPlayer()),
    awake: memoryAwake(),
    mediaControls: async () => {
      loads++;
      return controls;
    },
  });
  const view = render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator
        initial={initial}
        screens={{ Aciklamaa, AciklamaaOt, Ara: () => <p>section menu</p> }}
        animate={false}
      />
    </BuildContextScope.Provider>,
  );
  await screen.findByRole('heading', { name: heading }, { timeout: 5000 });
  const player = {
    get state() {
      return live.state;
    },
    report: (ms: number) => live.report(ms),
  };
  const playButton = () => screen.getByRole('button', { name: 'Oynat' });
  const press = (action: Parameters<typeof controls.press>[0]) => act(async () => controls.press(action));
  return { player, controls, view, playButton, press, loads: () => loads };
}

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

describe('lock-screen controls of the manual reader', () => {
  it('appear with the playback, drive the same play state as the button, and go when the page ends', async () => {
    const { player, controls, playButton, press, loads } = await open(route('Aciklamaa', { sayfa: 6 }), tr.bab[5]!);
    expect(loads()).toBe(0);

    await tap(playButton());
    await waitFor(() => expect(controls.state.playbackState).toBe('playing'));
    expect(controls.state.metadata).toEqual({ title: tr.bab[5]!, album: PRAYER_BOOK, artwork: MEDIA_ARTWORK });
    expect([...controls.state.handlers.keys()].sort()).toEqual(['pause', 'play']);
    expect(controls.state.position?.durationMs).toBe(tr.duraklar[5]! - tr.baslangiclar[5]!);

    act(() => player.report(tr.baslangiclar[5]! + 1200));
    await press('pause');
    expect(player.state.calls.at(-1)).toBe('pause');
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(controls.state.playbackState).toBe('paused'));
    expect(controls.state.position?.positionMs).toBe(1200);

    // A second pause from the system changes nothing; play resumes without a seek.
    await press('pause');
    await press('play');
    expect(player.state.calls.slice(2)).toEqual(['pause', 'resume']);
    expect(playButton()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(controls.state.playbackState).toBe('playing'));

    act(() => player.report(tr.duraklar[5]!));
    await waitFor(() => expect(controls.state.cleared).toBe(1));
    expect(controls.state.handlers.size).toBe(0);
    expect(controls.state.metadata).toBeNull();
    expect(loads()).toBe(1);
  });

  it('go when the reader closes while playing', async () => {
    const { controls, playButton, view } = await open(route('Aciklamaa', { sayfa: 2 }), tr.bab[1]!);
    await tap(playButton());
    await waitFor(() => expect(controls.state.playbackState).toBe('playing'));
    view.unmount();
    expect(controls.state.cleared).toBe(1);
    expect(controls.state.playbackState).toBe('none');
  });
});

describe('lock-screen controls of the automatic reader', () => {
  it('follow the page being recited and jump to the previous and next page start', async () => {
    const { player, controls, playButton, press } = await open(route('AciklamaaOt', { sayfa: 1 }), 'Otomatik');
    const current = () => document.querySelector('.zv-pages')?.getAttribute('data-current-page');
    await tap(playButton());
    await waitFor(() => expect(controls.state.metadata?.title).toBe(tr.bab[0]!));
    expect([...controls.state.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack']);

    act(() => player.report(tr.duraklar[0]! + 1));
    expect(current()).toBe('2');
    await waitFor(() => expect(controls.state.metadata?.title).toBe(tr.bab[1]!));

    await press('nexttrack');
    expect(player.state.calls.at(-1)).toBe(`seek ${tr.baslangiclar[2]!}`);
    await waitFor(() => expect(current()).toBe('3'));
    await waitFor(() => expect(controls.state.metadata?.title).toBe(tr.bab[2]!));

    await press('previoustrack');
    await press('previoustrack');
    expect(player.state.calls.at(-1)).toBe(`seek ${tr.baslangiclar[0]!}`);
    await waitFor(() => expect(current()).toBe('1'));
    // Nothing before the first page; the recitation goes on from its start and the view stays with it.
    await press('previoustrack');
    expect(player.state.calls.at(-1)).toBe(`seek ${tr.baslangiclar[0]!}`);
    act(() => player.report(tr.baslangiclar[0]! + 500));
    expect(current()).toBe('1');

    await press('pause');
    expect(player.state.calls.at(-1)).toBe('pause');
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
  });
});
