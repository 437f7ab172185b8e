import { act, render, screen, waitFor } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { memoryLog } from '../platform/testing/device';
import { createTypedPreferences } from '../platform/preferences';
import { memoryKeyValue } from '../platform/testing/preferences';
import { installServices } from '../platform/services';
import { StoreBusyError } from '../platform/sql';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { manualBack } from '../platform/testing/systemBack';
import { ToastHost } from '../ui/toast';
import { installSqlOpener } from '../untils/Database';
import { Kayitlar } from './kayitlar';

let SQL: Awaited<ReturnType<typeof initSqlJs>>;
const tr = new LanguageTr();

beforeAll(async () => {
  SQL = await initSqlJs();
});

function open() {
  installServices({ prefs: createTypedPreferences(memoryKeyValue()), back: manualBack(), log: memoryLog() });
  return render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator initial={route('Kayitlar')} screens={{ Kayitlar, Ara: () => <p>section menu</p> }} animate={false} />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
}

describe('saved pages screen and the store', () => {
  it('says once that unreadable saved pages were set aside, and lists the fresh ones', async () => {
    const files = new Map([['sqllite_database.db', new SQL.Database(new Uint8Array(4096).fill(7))]]);
    installSqlOpener(sqlJsOpener(SQL, files));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = open();
    expect(await screen.findByText(tr.kayitOkunamadi)).toBeInTheDocument();
    expect(screen.getByText(tr.kayitYok)).toBeInTheDocument();
    expect([...files.keys()].some((n) => n.startsWith('sqllite_database.db.unreadable-'))).toBe(true);
    first.unmount();
    act(() => vi.advanceTimersByTime(5000));
    vi.useRealTimers();
    open();
    await waitFor(() => expect(screen.getByText(tr.kayitYok)).toBeInTheDocument());
    expect(screen.queryByText(tr.kayitOkunamadi)).toBeNull();
  });

  it('tells the user when the app holds the store in another tab', async () => {
    installSqlOpener({
      async open() {
        throw new StoreBusyError('held elsewhere');
      },
    });
    open();
    expect(await screen.findByText('Uygulama başka bir sekmede açık.')).toBeInTheDocument();
    expect(screen.getByText(tr.kayitYok)).toBeInTheDocument();
  });
});
