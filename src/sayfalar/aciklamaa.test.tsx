import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentReady } from '../localization/language/content';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { fakeAudioPlayer } from '../platform/testing/audio';
import { memoryLog } from '../platform/testing/device';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { installServices } from '../platform/services';
import { memoryPersistentStorage } from '../platform/testing/persistentStorage';
import type { SqlOpener } from '../platform/sql';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { manualBack } from '../platform/testing/systemBack';
import { ToastHost } from '../ui/toast';
import { Databasea, installSqlOpener } from '../untils/Database';
import { Aciklamaa } from './aciklamaa';

let player: ReturnType<typeof fakeAudioPlayer>;
let made = 0;
let log: ReturnType<typeof memoryLog>;
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
const tr = new LanguageTr();

beforeAll(async () => {
  SQL = await initSqlJs();
  await contentReady('tr');
});

beforeEach(() => {
  log = memoryLog();
  installSqlOpener(sqlJsOpener(SQL));
});

async function open(
  args: { sayfa: number; kayitId?: number; kayitIsmi?: string },
  seekStatus = 1,
  { playerMade = true } = {},
) {
  const before = made;
  installServices({
    prefs: createTypedPreferences(memoryKeyValue()),
    back: manualBack(),
    log,
    // A new player for each screen set-up, as the app makes one; the last one made is the live one.
    createPlayer: () => {
      made++;
      return (player = fakeAudioPlayer({ seekStatus }));
    },
  });
  render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator
        initial={route('Aciklamaa', args)}
        screens={{ Aciklamaa, Ara: () => <p>section menu</p> }}
        animate={false}
      />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
  await screen.findByRole('heading', { name: tr.bab[args.sayfa - 1]! }, { timeout: 5000 });
  // The reader makes its player once its first frame is drawn and the page is idle.
  if (playerMade) await waitFor(() => expect(made).toBeGreaterThan(before));
  return { made: () => made - before };
}

const playButton = () => screen.getByRole('button', { name: 'Oynat' });
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

describe('manual reader playback', () => {
  it('plays the page from its start and stops at the first report at or after its end', async () => {
    await open({ sayfa: 6 });
    await tap(playButton());
    expect(player.state.calls).toEqual(['play kullan/ses.mp3', `seek ${tr.baslangiclar[5]!}`]);
    expect(playButton()).toHaveAttribute('aria-pressed', 'true');
    act(() => player.report(tr.duraklar[5]! - 1));
    expect(player.state.calls.at(-1)).not.toBe('stop');
    act(() => player.report(tr.duraklar[5]!));
    expect(player.state.calls.at(-1)).toBe('stop');
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('pauses and resumes without a seek', async () => {
    await open({ sayfa: 2 });
    await tap(playButton());
    await tap(playButton());
    await tap(playButton());
    expect(player.state.calls).toEqual(['play kullan/ses.mp3', `seek ${tr.baslangiclar[1]!}`, 'pause', 'resume']);
  });

  it('makes a player at once for a play tapped before the idle time it is otherwise made in', async () => {
    // An idle time that never comes.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const { made: madeHere } = await open({ sayfa: 2 }, 1, { playerMade: false });
      expect(madeHere()).toBe(0);
      await tap(playButton());
      expect(madeHere()).toBe(1);
      expect(player.state.calls).toEqual(['play kullan/ses.mp3', `seek ${tr.baslangiclar[1]!}`]);
      expect(playButton()).toHaveAttribute('aria-pressed', 'true');
    } finally {
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('logs a failed start, stays idle and keeps the player silent', async () => {
    await open({ sayfa: 3 }, 0);
    await tap(playButton());
    expect(log.lines).toContain('Error while playing audio.');
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
    expect(player.state.calls.at(-1)).toBe('stop');
  });

  it('says so when the recording cannot be loaded, and stays usable', async () => {
    await open({ sayfa: 4 });
    player.play = async () => {
      throw new DOMException('The element has no supported sources.', 'NotSupportedError');
    };
    await tap(playButton());
    expect(await screen.findByText('Ses kaydı yüklenemedi.')).toBeInTheDocument();
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
    expect(log.lines).toContain('Error while playing audio.');
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('gives the player its page end before it plays, and the player’s cut end ends the page', async () => {
    await open({ sayfa: 6 });
    await tap(playButton());
    expect(player.state.end).toEqual({ ms: tr.duraklar[5]!, cut: true });
    // A report past the end is heard only up to it, as the real player cuts it.
    act(() => player.report(tr.duraklar[5]! + 300));
    expect(player.state.positionMs).toBe(tr.duraklar[5]!);
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('repeats the page three times from the listening options, each from its start, then stops', async () => {
    await open({ sayfa: 9 });
    await tap(screen.getByRole('button', { name: 'Dinleme ayarları' }));
    await tap(
      within(screen.getByRole('radiogroup', { name: 'Sayfayı tekrarla' })).getByRole('radio', { name: '3 kez' }),
    );
    await tap(screen.getByRole('button', { name: 'Kapat' }));
    await tap(playButton());
    const seeks = () => player.state.calls.filter((c) => c.startsWith('seek')).length;
    for (const left of [2, 1, 0]) {
      expect(screen.getByRole('button', { name: /^Dinleme ayarları/ })).toHaveAccessibleName(
        left === 2
          ? 'Dinleme ayarları, 2 tekrar kaldı'
          : left === 1
            ? 'Dinleme ayarları, 1 tekrar kaldı'
            : 'Dinleme ayarları',
      );
      const before = seeks();
      await act(async () => player.report(tr.duraklar[8]!));
      if (left > 0) await waitFor(() => expect(seeks()).toBe(before + 1));
      if (left === 0) {
        await new Promise((r) => setTimeout(r, 20));
        expect(seeks()).toBe(before);
      }
    }
    expect(player.state.calls.filter((c) => c.startsWith('seek'))).toEqual(
      Array.from({ length: 3 }, () => `seek ${tr.baslangiclar[8]!}`),
    );
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('goes back to idle when the recording ends before the page does', async () => {
    await open({ sayfa: 101 });
    await tap(playButton());
    act(() => player.end());
    expect(playButton()).toHaveAttribute('aria-pressed', 'false');
    await tap(playButton());
    expect(player.state.calls.slice(-2)).toEqual(['play kullan/ses.mp3', `seek ${tr.baslangiclar[100]!}`]);
  });
});

describe('save dialog', () => {
  it('waits for the write, then confirms, clears the name and closes', async () => {
    // The insert is held until the test lets it through.
    const inner = sqlJsOpener(SQL);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    installSqlOpener({
      async open(name) {
        const db = await inner.open(name);
        return { ...db, run: async (sql, params) => (await held, db.run(sql, params)) };
      },
    });
    await open({ sayfa: 37 });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    fireEvent.change(screen.getByLabelText('Kayıt İsmi'), { target: { value: 'Sabah' } });
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Kaydet' }));
    expect(screen.queryByText('Kayıt başarıyla eklendi.')).toBeNull();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    await act(async () => release());
    expect(await screen.findByText('Kayıt başarıyla eklendi.')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect((await new Databasea().getAllkayit()).map((k) => [k.isim, k.saat])).toEqual([['Sabah', '37']]);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByLabelText('Kayıt İsmi')).toHaveValue('');
  });

  it('takes a name of up to 200 characters and, once saved, asks the browser to keep the storage', async () => {
    await open({ sayfa: 12 });
    const storage = memoryPersistentStorage('kept', 'mayBeRemoved');
    installServices({ storage });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByLabelText('Kayıt İsmi')).toHaveAttribute('maxlength', '200');
    fireEvent.change(screen.getByLabelText('Kayıt İsmi'), { target: { value: 'Sabah' } });
    expect(storage.asked.count).toBe(0);
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kayıt başarıyla eklendi.')).toBeInTheDocument();
    expect(storage.asked.count).toBe(1);
    expect(await storage.state()).toBe('kept');
  });

  it('keeps the dialog and the name when the write fails, and says so', async () => {
    const broken: SqlOpener = {
      async open() {
        throw new Error('disk full');
      },
    };
    installSqlOpener(broken);
    await open({ sayfa: 37 });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    fireEvent.change(screen.getByLabelText('Kayıt İsmi'), { target: { value: 'Sabah' } });
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeInTheDocument();
    expect(screen.queryByText('Kayıt başarıyla eklendi.')).toBeNull();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.getByLabelText('Kayıt İsmi')).toHaveValue('Sabah');
  });

  it('writes nothing and claims nothing on Update in a fresh reading', async () => {
    // The reader keeps its last-read place in the same file; the saved pages' table is not touched.
    const savedPageStatements: string[] = [];
    const inner = sqlJsOpener(SQL);
    installSqlOpener({
      open: async (n) => {
        const db = await inner.open(n);
        const run: typeof db.run = (sql, params) => {
          if (/ilkler_listesi/i.test(sql)) savedPageStatements.push(sql);
          return db.run(sql, params);
        };
        return { ...db, run };
      },
    });
    await open({ sayfa: 12 });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await tap(screen.getByRole('button', { name: 'Güncelle' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByText('Kayıt başarıyla güncellendi.')).toBeNull();
    expect(savedPageStatements).toEqual([]);
  });

  it('titles the dialog for a reading that continues a record, with its name filled in', async () => {
    await open({ sayfa: 14, kayitId: 5, kayitIsmi: 'Eski' });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alertdialog', { name: tr.aciklamaGuncelleme })).toBeInTheDocument();
    expect(screen.getByLabelText('Kayıt İsmi')).toHaveValue('Eski');
  });

  it('stops the recitation and leaves for the section menu on the confirmed leave dialog', async () => {
    await open({ sayfa: 8 });
    await tap(playButton());
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await tap(screen.getByRole('button', { name: 'EVET' }));
    await waitFor(() => expect(screen.getByText('section menu')).toBeInTheDocument());
    expect(player.state.calls).toContain('stop');
    expect(player.state.released).toBe(true);
  });
});
