import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentReady } from '../localization/language/content';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { createTypedPreferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import { fakeAudioPlayer } from '../platform/testing/audio';
import { memoryLog } from '../platform/testing/device';
import { memoryAwake } from '../platform/testing/keepAwake';
import { memoryKeyValue } from '../platform/testing/preferences';
import { manualBack } from '../platform/testing/systemBack';
import { ToastHost } from '../ui/toast';
import { AciklamaaSure } from './aciklamasure';

const ad = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('../reklam/interstitial', () => ({ useInterstitial: () => ad }));

const tr = new LanguageTr();
let log: ReturnType<typeof memoryLog>;

beforeAll(() => contentReady('tr'));
beforeEach(() => {
  log = memoryLog();
  ad.show.mockClear();
});

async function open(sayfa: number, options: Parameters<typeof fakeAudioPlayer>[0] = {}) {
  const players: ReturnType<typeof fakeAudioPlayer>[] = [];
  const awake = memoryAwake();
  const back = manualBack();
  installServices({
    prefs: createTypedPreferences(memoryKeyValue()),
    back,
    log,
    awake,
    createPlayer: () => {
      const p = fakeAudioPlayer(options);
      players.push(p);
      return p;
    },
  });
  render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator
        initial={route('AciklamaaSure', { sayfa })}
        screens={{ AciklamaaSure, Sureler: () => <p>surah list</p> }}
        animate={false}
      />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  await waitFor(() => expect(players.length).toBeGreaterThan(0));
  // The player of the screen on view; a new page makes a new one.
  return { player: () => players.at(-1)!, players, awake, back };
}

const playButton = () => screen.getByRole('button', { name: 'Oynat' });
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('surah reader playback', () => {
  it('plays the page’s own recording from its start, pauses and resumes, keeping the screen on', async () => {
    const { player, awake } = await open(7);
    await tap(playButton());
    expect(player().state.calls).toEqual(['play raw/sayfa561.mp3', 'seek 0']);
    expect(playButton()).toHaveAttribute('aria-pressed', 'true');
    expect(awake.state.awake).toBe(true);
    await tap(playButton());
    await tap(playButton());
    expect(player().state.calls.slice(2)).toEqual(['pause', 'resume']);
  });

  it('plays on while no length is known, ends within 200 ms of it, then starts again from the beginning', async () => {
    const { player, awake } = await open(11);
    await tap(playButton());
    act(() => player().report(40));
    act(() => player().report(5000));
    expect(playButton()).toHaveAttribute('aria-pressed', 'true');
    act(() => player().reportDuration(9000.7));
    act(() => player().report(8799));
    expect(player().state.calls).not.toContain('stop');
    act(() => player().report(8800));
    expect(player().state.calls.at(-1)).toBe('stop');
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
    expect(awake.state.awake).toBe(false);
    await tap(playButton());
    expect(player().state.calls.slice(-2)).toEqual(['play raw/sayfa582.mp3', 'seek 0']);
  });

  it('returns to idle at the player’s own end even when no length ever came', async () => {
    const { player } = await open(3);
    await tap(playButton());
    act(() => player().end());
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('stops the player when the start fails, so nothing sounds behind the play icon', async () => {
    const { player } = await open(2, { seekStatus: 0 });
    await tap(playButton());
    expect(log.lines).toContain('Error while playing audio.');
    expect(player().state.calls).toEqual(['play raw/sayfa440.mp3', 'seek 0', 'stop']);
    expect(player().state.playing).toBe(false);
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('starts once however often the button is tapped while the start is under way', async () => {
    const { player } = await open(10, { holdStarts: true });
    await tap(playButton());
    await tap(playButton());
    await tap(playButton());
    expect(player().state.calls).toEqual(['play raw/sayfa581.mp3']);
    await act(async () => player().finishStart());
    expect(player().state.calls).toEqual(['play raw/sayfa581.mp3', 'seek 0']);
    expect(playButton()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('surah reader moves', () => {
  it.each([
    [1, 'Önceki sayfa', 'İlk sayfadasınız!'],
    [7, 'Önceki sayfa', 'İlk sayfadasınız!'],
    [10, 'Önceki sayfa', 'İlk sayfadasınız!'],
    [6, 'Sonraki sayfa', 'Son sayfadasınız!'],
    [9, 'Sonraki sayfa', 'Son sayfadasınız!'],
    [11, 'Sonraki sayfa', 'Son sayfadasınız!'],
  ])('page %i: %s stops playback, says "%s" and stays', async (n, item, message) => {
    const { player } = await open(n);
    await tap(playButton());
    await tap(screen.getByRole('button', { name: item }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(player().state.calls.at(-1)).toBe('stop');
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
    expect(title()).toBe(tr.Sureler[n - 1]);
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('moves within a surah with a fresh player, and the old one is released', async () => {
    const { player } = await open(8);
    const first = player();
    await tap(playButton());
    await tap(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(title()).toBe('Mülk Suresi-3'));
    expect(first.state.calls.slice(-2)).toEqual(['stop', 'release']);
    await waitFor(() => expect(player()).not.toBe(first));
    expect(player().state.released).toBe(false);
    await tap(screen.getByRole('button', { name: 'Önceki sayfa' }));
    await waitFor(() => expect(title()).toBe('Mülk Suresi-2'));
    expect(ad.show).not.toHaveBeenCalled();
  });

  it.each([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }))],
    ['the system back action', (back: ReturnType<typeof manualBack>) => back.press()],
  ])('%s shows the interstitial, leaves for the list and releases the player', async (_, goBack) => {
    const { player, back } = await open(4);
    await tap(playButton());
    await act(async () => goBack(back));
    expect(await screen.findByText('surah list')).toBeInTheDocument();
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(player().state.released).toBe(true);
  });

  it.each([
    [0, 'Yasin Suresi-1'],
    [-4, 'Yasin Suresi-1'],
    [12, 'Nebe Suresi-2'],
    [Number.NaN, 'Yasin Suresi-1'],
  ])('a page number %s opens a page of the surahs (%s)', async (n, shown) => {
    await open(n);
    expect(title()).toBe(shown);
  });
});
