import { act, fireEvent, render, screen, within } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentReady } from '../localization/language/content';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { fakeAudioPlayer } from '../platform/testing/audio';
import { memoryAwake } from '../platform/testing/keepAwake';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { installServices } from '../platform/services';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { manualBack } from '../platform/testing/systemBack';
import { Databasea, installSqlOpener } from '../untils/Database';
import { ToastHost } from '../ui/toast';
import { AciklamaaOt } from './aciklamaOt';

const tr = new LanguageTr();
let SQL: Awaited<ReturnType<typeof initSqlJs>>;

beforeAll(async () => {
  SQL = await initSqlJs();
  await contentReady('tr');
});

async function open(sayfa: number) {
  let live = fakeAudioPlayer();
  const awake = memoryAwake();
  installSqlOpener(sqlJsOpener(SQL));
  installServices({
    prefs: createTypedPreferences(memoryKeyValue()),
    back: manualBack(),
    createPlayer: () => (live = fakeAudioPlayer()),
    awake,
  });
  render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator initial={route('AciklamaaOt', { sayfa })} screens={{ AciklamaaOt }} animate={false} />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
  await screen.findByRole('heading', { name: 'Otomatik' }, { timeout: 5000 });
  const current = () => document.querySelector('.zv-pages')?.getAttribute('data-current-page');
  const player = {
    get state() {
      return live.state;
    },
    report: (ms: number) => live.report(ms),
  };
  return { player, awake, current };
}

describe('automatic reader', () => {
  it('starts at the page it was opened at, turns one page per report past the stop, and keeps the screen on while playing', async () => {
    const { player, awake, current } = await open(1);
    const play = screen.getByRole('button', { name: 'Oynat' });
    await act(async () => fireEvent.click(play));
    expect(player.state.calls).toEqual(['play kullan/ses.mp3', `seek ${tr.baslangiclar[0]!}`]);
    expect(awake.state.awake).toBe(true);

    act(() => player.report(tr.duraklar[0]!));
    expect(current()).toBe('1');
    act(() => player.report(tr.duraklar[0]! + 1));
    expect(current()).toBe('2');
    // Far ahead: still one page per report.
    act(() => player.report(tr.duraklar[10]! + 1));
    expect(current()).toBe('3');
    act(() => player.report(tr.duraklar[10]! + 2));
    expect(current()).toBe('4');
    expect(player.state.calls).not.toContain('stop');

    await act(async () => fireEvent.click(play));
    expect(awake.state.awake).toBe(false);
  });

  it('saves the page it shows and lets the screen sleep again', async () => {
    const { player, awake, current } = await open(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oynat' })));
    act(() => player.report(tr.duraklar[0]! + 5));
    expect(current()).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(awake.state.awake).toBe(false);
    fireEvent.change(screen.getByLabelText('Kayıt İsmi'), { target: { value: 'oto' } });
    await act(async () =>
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Kaydet' })),
    );
    expect(await screen.findByText('Kayıt başarıyla eklendi.')).toBeInTheDocument();
    expect((await new Databasea().getAllkayit()).map((k) => [k.isim, k.aciklama, k.saat])).toEqual([['oto', '2', '2']]);
  });
});
