/*
 * Renders the saved pages screen against an in-memory SQLite store and checks what a user would
 * see and what stays in the store. A test installs its store first, fills it through save or plain
 * SQL, and then calls open, which installs the other services and mounts the screen. The order
 * matters because the screen starts reading as soon as it is mounted. Store and services are
 * installed globally, so tests replace them rather than pass them in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { kayit } from '../models/kayit';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { memoryLog } from '../platform/testing/device';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { installServices } from '../platform/services';
import { StoreBusyError } from '../platform/sql';
import { memoryFileExchange } from '../platform/testing/fileExchange';
import { memoryPersistentStorage } from '../platform/testing/persistentStorage';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { manualBack } from '../platform/testing/systemBack';
import { ToastHost } from '../ui/toast';
import { Databasea, installSqlOpener } from '../untils/Database';
import { SAVED_PAGES_PAGE } from '../untils/useSavedPages';
import { Kayitlar } from './kayitlar';

/**
 * Loaded once in beforeAll and shared, since it is the SQLite engine and not a database; the
 * databases come from the openers built on it.
 */
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
const tr = new LanguageTr();

beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Storage defaults to 'kept', so the note about removable storage stays away unless a test asks
 * for it. The file exchange is returned because tests read exports from it and queue picks on it.
 */
function open(storage = memoryPersistentStorage('kept')) {
  const files = memoryFileExchange();
  installServices({
    prefs: createTypedPreferences(memoryKeyValue()),
    back: manualBack(),
    log: memoryLog(),
    files,
    storage,
  });
  // ToastHost has to be mounted beside the Navigator, as several tests look for toast texts.
  // Animation is off so that screens do not have to be waited for.
  const view = render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator initial={route('Kayitlar')} screens={{ Kayitlar, Ara: () => <p>section menu</p> }} animate={false} />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
  return { ...view, files };
}

const freshStore = () => installSqlOpener(sqlJsOpener(SQL));
/**
 * The id is left undefined for the store to assign; in a fresh store the first saved row gets 1
 * and the next 2, which the titles below rely on. The page goes in twice: as the second value,
 * drawn in the subtitle, and as the last, from which the screen works out the page to open.
 */
const save = (name: string, page: number) =>
  new Databasea().insert(new kayit(undefined, name, String(page), ' ', String(page)));

describe('saved pages screen and the store', () => {
  it('says once that unreadable saved pages were set aside, and lists the fresh ones', async () => {
    // 4096 bytes of 7 have no SQLite header, so the stored file cannot be read as a database.
    const files = new Map([['sqllite_database.db', new SQL.Database(new Uint8Array(4096).fill(7))]]);
    installSqlOpener(sqlJsOpener(SQL, files));
    // With shouldAdvanceTime the fake clock also moves along with real time; without it the
    // polling inside findByText could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = open();
    expect(await screen.findByText(tr.kayitOkunamadi)).toBeInTheDocument();
    expect(screen.getByText(tr.kayitYok)).toBeInTheDocument();
    // The unreadable file is kept under a new name that starts with the old one, not thrown away.
    expect([...files.keys()].some((n) => n.startsWith('sqllite_database.db.unreadable-'))).toBe(true);
    first.unmount();
    // Five seconds pass between the two openings, so a message left from the first is not taken
    // for a second one.
    act(() => vi.advanceTimersByTime(5000));
    vi.useRealTimers();
    open();
    // Waits until the second screen has its list; checking for the missing toast before that would
    // prove nothing.
    await waitFor(() => expect(screen.getByText(tr.kayitYok)).toBeInTheDocument());
    expect(screen.queryByText(tr.kayitOkunamadi)).toBeNull();
  });

  // Each row holds the words for the test's title, the error the store throws on opening, and the
  // text expected. Two different errors, for OPFS and for Web Locks, lead to the same browser
  // message.
  it.each([
    ['the app holds the store in another tab', new StoreBusyError('held elsewhere'), tr.kayitBaskaSekmede],
    [
      'the device is full',
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
      tr.kayitAcilamadiDolu,
    ],
    [
      'the browser has no origin-private file system',
      new Error('Missing required OPFS APIs.'),
      tr.kayitAcilamadiTarayici,
    ],
    [
      'the browser has no Web Locks',
      new Error('Web Locks are not supported in this browser'),
      tr.kayitAcilamadiTarayici,
    ],
    ['anything else', new Error('SQLite worker failed: could not load'), tr.kayitAcilamadi],
  ])('says what happened when %s, never that there are no saved pages', async (_, error, text) => {
    // The opener fails on each call, so the screen never gets a first list and must give the
    // reason in the list's place.
    installSqlOpener({
      async open() {
        throw error;
      },
    });
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The count is 0 after a failure too, so the screen has to look at the failure before it looks
    // at the count.
    expect(screen.queryByText(tr.kayitYok)).toBeNull();
    expect(screen.queryByRole('button', { name: tr.kayitDisaAktar })).toBeNull();
  });

  it('draws only the rows in view of 10,000, tells their number, and reads the store in pages', async () => {
    freshStore();
    const db = await new Databasea().database;
    // One recursive statement writes the 10,000 rows, which is far quicker than as many calls to
    // save.
    await db.execute(
      `with recursive n(i) as (select 1 union all select i + 1 from n where i < 10000)
       insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'Kayıt ' || i, '7', ' ', '7' from n`,
    );
    // The spies sit on the prototype because the screen creates its own Databasea, out of the
    // test's reach. They are set before open so that the first read is seen.
    const pages = vi.spyOn(Databasea.prototype, 'getPage');
    const all = vi.spyOn(Databasea.prototype, 'getAllkayit');
    open();
    // The list's label carries the full count, grouped the Turkish way with a dot, though few rows
    // are in the document.
    const list = await screen.findByRole('list', { name: '10.000 kayıt' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    // Loose bounds, as the number drawn depends on the window. At 768 pixels high, rows of 64 with
    // gaps of 10 give about 11 in view, and 6 more drawn ahead make about 17.
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveAttribute('aria-setsize', '10000');
    // Positions told to assistive technology start at 1, while the list's own indexes start at 0.
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(within(rows[0]!).getByText('1. Kayıt 1')).toBeInTheDocument();
    expect(all).not.toHaveBeenCalled();
    expect(pages.mock.calls.every(([, limit]) => limit <= 60)).toBe(true);
    // The spies are on a shared prototype and would otherwise carry over into the tests that
    // follow.
    pages.mockRestore();
    all.mockRestore();
  });

  it('draws the rows read while the user looked at the section menu at once, and after a deletion reads afresh', async () => {
    freshStore();
    await save('Sabah', 12);
    await save('Akşam', 40);
    // Reads ahead through one Databasea what the screen will draw through another, so the rows
    // read must be shared between instances.
    await new Databasea().getFirstPage(SAVED_PAGES_PAGE);
    open();
    // getByRole does not wait: the rows have to be there in the very first drawing.
    expect(screen.getByRole('list', { name: '2 kayıt' })).toBeInTheDocument();
    expect(screen.getByText('1. Sabah')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: tr.labelSil })[0]!);
    fireEvent.click(await screen.findByRole('button', { name: tr.kayitEvet }));
    await waitFor(() => expect(screen.queryByText('1. Sabah')).toBeNull());
    expect(screen.getByRole('list', { name: '1 kayıt' })).toBeInTheDocument();
    // The number in a title is the row's id, not its place, so the remaining row is still 2 after
    // row 1 is gone.
    expect(screen.getByText('2. Akşam')).toBeInTheDocument();
  });

  it('replaces rows read ahead that another tab has changed since', async () => {
    freshStore();
    await save('Sabah', 12);
    await new Databasea().getFirstPage(SAVED_PAGES_PAGE);
    // Plain SQL goes past Databasea's own insert, as a change from another tab would, so the rows
    // read ahead are now out of date.
    await (
      await new Databasea().database
    ).execute("insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) values ('Öğle', '20', ' ', '20')");
    open();
    // The old row count is drawn first; the reload that runs on mounting then brings the second
    // row.
    expect(screen.getByRole('list', { name: '1 kayıt' })).toBeInTheDocument();
    expect(await screen.findByText('2. Öğle')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: '2 kayıt' })).toBeInTheDocument();
  });

  it('draws a name longer than the field allows cut, and keeps it whole in the store', async () => {
    freshStore();
    // 150 letters, 8 characters of markup and a million more. The first 200 therefore end 42
    // letters into the run of y, with the markup inside the part shown.
    const long = `${'ش'.repeat(150)}<b>x</b>${'y'.repeat(1_000_000)}`;
    await save(long, 12);
    open();
    const title = await screen.findByText((text) => text.startsWith('1. ش'));
    expect(title.textContent).toBe(`1. ${long.slice(0, 200)}…`);
    // No b element may appear: the name is drawn as text, not parsed as HTML.
    expect(title.querySelector('b')).toBeNull();
    expect((await new Databasea().getAllkayit())[0]!.isim).toBe(long);
  });

  it('exports every saved page to one file and imports it back without doubles, telling the counts', async () => {
    freshStore();
    await save('Sabah', 12);
    await save('Akşam', 40);
    const { files } = open();
    // The export button is disabled while the count is 0, so the rows must be listed before it is
    // clicked.
    await screen.findByText('2. Akşam');
    fireEvent.click(screen.getByRole('button', { name: tr.kayitDisaAktar }));
    await waitFor(() => expect(files.offered).toHaveLength(1));
    const backup = files.offered[0]!;
    expect(backup.fileName).toMatch(/^zirvel-saved-pages-\d{4}-\d\d-\d\d\.json$/);
    // Rows made by save carry a blank in the third value and are exported with a null date.
    expect(JSON.parse(backup.text)).toMatchObject({
      app: 'Zirvel',
      format: 'saved-pages',
      version: 1,
      pages: [
        { name: 'Sabah', page: 12, date: null },
        { name: 'Akşam', page: 40, date: null },
      ],
    });
    // The file picked holds the two pages already stored and one new one, hence 1 added and 2
    // present.
    const withNew = JSON.parse(backup.text) as { pages: unknown[] };
    withNew.pages.push({ name: 'Yatsı', page: 101, date: '2026-12-01T20:00:00.000Z' });
    // The pick has to be queued before the click, because the import asks for a file at once.
    files.willPick('backup.json', JSON.stringify(withNew));
    fireEvent.click(screen.getByRole('button', { name: tr.kayitIceAktar }));
    expect(await screen.findByText('1 kayıt eklendi, 2 kayıt zaten vardı.')).toBeInTheDocument();
    expect(await screen.findByText('3. Yatsı')).toBeInTheDocument();
  });

  it('tells a refused file in the interface language and changes nothing', async () => {
    freshStore();
    await save('Sabah', 12);
    const { files } = open();
    await screen.findByText('1. Sabah');
    // The envelope is valid and only the page number 0 is wrong, so the refusal must name the page
    // and not the file's kind.
    files.willPick(
      'x.json',
      JSON.stringify({ app: 'Zirvel', format: 'saved-pages', version: 1, pages: [{ name: 'a', page: 0 }] }),
    );
    fireEvent.click(screen.getByRole('button', { name: tr.kayitIceAktar }));
    expect(await screen.findByText(tr.kayitDosyaSayfa)).toBeInTheDocument();
    expect(await new Databasea().count()).toBe(1);
  });

  it('says, when the browser may clear its storage, that an export keeps the saved pages safe', async () => {
    freshStore();
    // At least one row is needed: the screen does not ask about storage while the list is empty.
    await save('Sabah', 12);
    open(memoryPersistentStorage('mayBeRemoved'));
    expect(await screen.findByText(tr.kayitKalici)).toBeInTheDocument();
  });

  it('says nothing of the kind when the browser keeps the storage', async () => {
    freshStore();
    await save('Sabah', 12);
    open(memoryPersistentStorage('kept'));
    await screen.findByText('1. Sabah');
    expect(screen.queryByText(tr.kayitKalici)).toBeNull();
  });
});
