/*
 * Drives the reminder scheduler against a fake notifications plugin whose state sits in one shared
 * object. Tests set its pending list or permission, then read back the recorded calls in order, or
 * fire the captured listener as a tap would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the state its factory closes over has to be lifted too.
 */
const plugin = vi.hoisted(() => ({
  pending: [] as { id: number }[],
  calls: [] as [string, unknown][],
  listener: null as ((a: unknown) => void) | null,
  display: 'prompt' as string,
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: plugin.display }),
    requestPermissions: async () => ({ display: 'granted' }),
    getPending: async () => ({ notifications: plugin.pending }),
    // Cancel, channel and schedule go into one list, so their relative order can be checked;
    // reading pending reminders or permissions leaves no entry.
    cancel: async (o: unknown) => void plugin.calls.push(['cancel', o]),
    createChannel: async (o: unknown) => void plugin.calls.push(['channel', o]),
    schedule: async (o: unknown) => void plugin.calls.push(['schedule', o]),
    addListener: (_: string, l: (a: unknown) => void) => {
      plugin.listener = l;
      return Promise.resolve({ remove: async () => void (plugin.listener = null) });
    },
  },
}));

import { capacitorReminders } from './localNotifications';

// The permission state is not reset here, so a test that depends on it sets it first.
beforeEach(() => {
  plugin.pending = [];
  plugin.calls = [];
});

describe('reminders through the notifications plugin', () => {
  it('replaces what was pending by inexact repeating reminders in the app channel', async () => {
    plugin.pending = [{ id: 1 }, { id: 2 }];
    await capacitorReminders.schedule(
      [
        { id: 1, title: 'Zirvel', body: 'b', weekday: null, hour: 20, minute: 0, open: 'last' },
        { id: 2, title: 'Sureler', body: 'c', weekday: 6, hour: 9, minute: 30, open: 'surah' },
      ],
      'Okuma Hatırlatıcısı',
    );
    // Cancelling has to come first: the new plans reuse ids 1 and 2, and a later cancel would
    // remove them as well.
    expect(plugin.calls.map(([name]) => name)).toEqual(['cancel', 'channel', 'schedule']);
    expect(plugin.calls[0]![1]).toEqual({ notifications: [{ id: 1 }, { id: 2 }] });
    expect(plugin.calls[1]![1]).toMatchObject({ id: 'reminders', name: 'Okuma Hatırlatıcısı' });
    const [daily, friday] = (plugin.calls[2]![1] as { notifications: Record<string, unknown>[] }).notifications;
    expect(daily).toMatchObject({
      id: 1,
      channelId: 'reminders',
      isExactNotification: false,
      schedule: { on: { hour: 20, minute: 0 }, allowWhileIdle: true },
      extra: { open: 'last' },
    });
    // toMatchObject ignores surplus keys, so the missing weekday, which makes the reminder daily,
    // needs its own check.
    expect((daily!.schedule as { on: object }).on).not.toHaveProperty('weekday');
    expect(friday).toMatchObject({ schedule: { on: { weekday: 6, hour: 9, minute: 30 } }, extra: { open: 'surah' } });
  });

  // The scheduler cancels before it returns early for an empty list; the other order would leave
  // old reminders pending.
  it('removes every reminder for an empty list and schedules nothing', async () => {
    plugin.pending = [{ id: 2 }];
    await capacitorReminders.schedule([], '');
    expect(plugin.calls.map(([name]) => name)).toEqual(['cancel']);
  });

  it('hands back what a tapped reminder opens, and ignores a notification that is not one', () => {
    const opened: string[] = [];
    const stop = capacitorReminders.onOpen((o) => opened.push(o));
    plugin.listener!({ actionId: 'tap', notification: { id: 2, extra: { open: 'surah' } } });
    // Without extra the optional chain yields undefined, and the string check keeps the listener
    // from being called.
    plugin.listener!({ actionId: 'tap', notification: { id: 9 } });
    expect(opened).toEqual(['surah']);
    stop();
  });

  // Any state other than granted or denied falls to prompt, including the one where a rationale
  // should come before asking again.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, access) => {
    plugin.display = display;
    expect(await capacitorReminders.access()).toBe(access);
  });
});
