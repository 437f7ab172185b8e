import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp, SplashScreen } from '../main';
import type { ScreenRegistry } from '../navigation/Navigator';
import { createTypedPreferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import { memoryLog } from '../platform/testing/device';
import { memoryKeyValue } from '../platform/testing/preferences';
import { memoryReminders } from '../platform/testing/reminders';
import { OPEN_LAST } from './reminderPlans';
import { listenForReminderTaps, resetReminderTaps } from './reminderTaps';
import initSqlJs from 'sql.js';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { installSqlOpener } from '../untils/Database';
import { LastReadStore } from '../untils/LastReadStore';

const stub =
  (name: string) =>
  ({ args }: { args: unknown }) => <p>{`${name} ${JSON.stringify(args ?? null)}`}</p>;
const screens: ScreenRegistry = {
  SplashScreen,
  DilSec: stub('DilSec'),
  Ana: stub('Ana'),
  Aciklamaa: stub('Aciklamaa'),
  AciklamaaSure: stub('AciklamaaSure'),
};

let stop = () => {};
afterEach(() => {
  stop();
  resetReminderTaps();
});

function start(stored: Record<string, string>, device = memoryReminders({ access: 'granted' })) {
  installServices({ prefs: createTypedPreferences(memoryKeyValue(stored)), reminders: device, log: memoryLog() });
  stop = listenForReminderTaps();
  return device;
}
const launch = () => render(<MyApp screenRegistry={screens} animate={false} />);
const returning = { dil: 'i:1' };

describe('a tapped reminder', () => {
  it('that started the app opens its reader after the splash, in place of home', async () => {
    const device = start(returning);
    device.tap('surah');
    launch();
    expect(await screen.findByText('AciklamaaSure {"sayfa":1}', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByText(/^Ana/)).toBeNull();
  });

  it('while the app runs opens its reader, every time it is tapped', async () => {
    const device = start(returning);
    launch();
    await screen.findByText('Ana null', {}, { timeout: 10_000 });
    await act(async () => device.tap(OPEN_LAST));
    expect(await screen.findByText('Aciklamaa {"sayfa":1}')).toBeInTheDocument();
    await act(async () => device.tap('surah'));
    expect(await screen.findByText('AciklamaaSure {"sayfa":1}')).toBeInTheDocument();
    await act(async () => device.tap(OPEN_LAST));
    expect(await screen.findByText('Aciklamaa {"sayfa":1}')).toBeInTheDocument();
  });

  it('opens its reader at the last-read page when the last reading was there, else at its start', async () => {
    installSqlOpener(sqlJsOpener(await initSqlJs()));
    await new LastReadStore().put({ reader: 'surah', page: 9, positionMs: null });
    const device = start(returning);
    launch();
    await screen.findByText('Ana null', {}, { timeout: 10_000 });
    await act(async () => device.tap('surah'));
    expect(await screen.findByText('AciklamaaSure {"sayfa":9}')).toBeInTheDocument();
    await act(async () => device.tap('manual'));
    expect(await screen.findByText('Aciklamaa {"sayfa":1}')).toBeInTheDocument();
    await act(async () => device.tap(OPEN_LAST));
    expect(await screen.findByText('AciklamaaSure {"sayfa":9}')).toBeInTheDocument();
  });

  it('is dropped at a first start, which goes to the language choice', async () => {
    const device = start({});
    device.tap('surah');
    launch();
    expect(await screen.findByText('DilSec null', {}, { timeout: 10_000 })).toBeInTheDocument();
  });
});

describe('the reminders at a start', () => {
  it('are scheduled again as stored, in the language shown', async () => {
    const device = start({ ...returning, hatirlat: 'i:1', hatirlatsaat: 'i:450', SelectedLanguageCode: 's:de' });
    launch();
    await screen.findByText('Ana null', {}, { timeout: 10_000 });
    expect(device.state.scheduled).toMatchObject([
      { id: 1, hour: 7, minute: 30, body: 'Ihre heutige Lesung wartet auf Sie.' },
    ]);
  });

  it('are scheduled again when the app comes back in another time zone, and only then', async () => {
    const device = start({ ...returning, hatirlat: 'i:1' });
    launch();
    await screen.findByText('Ana null', {}, { timeout: 10_000 });
    const runs = device.state.runs;
    const show = () => act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await show();
    expect(device.state.runs).toBe(runs);
    const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    try {
      await show();
      await vi.waitFor(() => expect(device.state.runs).toBe(runs + 1));
      await show();
      expect(device.state.runs).toBe(runs + 1);
    } finally {
      offset.mockRestore();
    }
  });

  it('are all removed where notifications are no longer allowed', async () => {
    const device = start({ ...returning, hatirlat: 'i:1', cuma: 'i:1' }, memoryReminders({ access: 'denied' }));
    device.state.scheduled = [{ id: 1, title: '', body: '', weekday: null, hour: 0, minute: 0, open: OPEN_LAST }];
    launch();
    await screen.findByText('Ana null', {}, { timeout: 10_000 });
    expect(device.state.scheduled).toEqual([]);
    expect(device.state.asked).toBe(0);
  });
});
