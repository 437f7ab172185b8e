/*
 * Renders the reminder controls over in-memory preferences and a fake reminder device, and checks
 * what the screen says together with what was scheduled and stored. A helper installs the services
 * before rendering, since the controls read them, and returns the key-value store so that a test
 * can look at raw entries. Those entries carry a type prefix, `i:` for numbers and switches and
 * `s:` for text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { createTypedPreferences } from '../platform/preferences';
import { webReminders } from '../platform/reminders';
import { installServices } from '../platform/services';
import { memoryLog } from '../platform/testing/device';
import { memoryKeyValue } from '../platform/testing/preferences';
import { memoryReminders } from '../platform/testing/reminders';
import { ReminderControls } from './ReminderControls';

const tr = new LanguageTr();

/**
 * `stored` takes the raw prefixed form, so `{ hatirlat: 'i:1' }` starts with the daily reminder
 * already on.
 */
async function open(
  reminders: ReturnType<typeof memoryReminders> | typeof webReminders,
  stored: Record<string, string> = {},
) {
  const kv = memoryKeyValue(stored);
  installServices({ prefs: createTypedPreferences(kv), reminders, log: memoryLog() });
  render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <ReminderControls textColor="#000" />
    </BuildContextScope.Provider>,
  );
  return kv;
}

/**
 * The lookup has to wait, because the controls draw nothing until the settings are there.
 */
const daily = () => screen.findByRole('switch', { name: tr.hatirlatGunluk });
const friday = () => screen.findByRole('switch', { name: tr.hatirlatCuma });
const flip = (el: HTMLElement) => act(async () => fireEvent.click(el));

describe('reading reminders in the settings', () => {
  it('in the browser, say that reminders cannot be kept, with nothing to switch', async () => {
    await open(webReminders);
    expect(screen.getByText(tr.hatirlatTarayici)).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('start off; turning the daily one on asks once, then schedules it at 20:00 and stores it', async () => {
    const device = memoryReminders({ access: 'prompt', answer: 'granted' });
    const kv = await open(device);
    expect(await daily()).not.toBeChecked();
    expect(await friday()).not.toBeChecked();
    // Merely showing the controls must not raise the permission prompt; only turning a reminder on
    // does.
    expect(device.state.asked).toBe(0);

    await flip(await daily());
    await waitFor(() => expect(device.state.scheduled).toHaveLength(1));
    expect(device.state.asked).toBe(1);
    // Nothing was stored beforehand, so 20:00 is the default time. The null weekday sets the daily
    // plan apart from the Friday one.
    expect(device.state.scheduled[0]).toEqual({
      id: 1,
      title: 'Zirvel',
      body: tr.bildirimGunluk,
      weekday: null,
      hour: 20,
      minute: 0,
      open: 'last',
    });
    expect(device.state.channelName).toBe(tr.hatirlatBaslik);
    expect(await daily()).toBeChecked();
    expect(kv.data.get('hatirlat')).toBe('i:1');

    // Allowed once, never asked again.
    await flip(await friday());
    await waitFor(() => expect(device.state.scheduled).toHaveLength(2));
    expect(device.state.asked).toBe(1);
  });

  it('say plainly when the permission is refused, and leave the reminder off', async () => {
    const device = memoryReminders({ access: 'prompt', answer: 'denied' });
    const kv = await open(device);
    await flip(await daily());
    expect(await screen.findByRole('alert')).toHaveTextContent(tr.hatirlatIzinYok);
    expect(await daily()).not.toBeChecked();
    expect(device.state.scheduled).toEqual([]);
    // A refusal leaves no trace in the store: the key is absent, not written as `i:0`.
    expect(kv.data.has('hatirlat')).toBe(false);
  });

  it('schedule the Friday one for the chosen reader at the chosen time, and remove it when turned off', async () => {
    const device = memoryReminders({ access: 'granted' });
    const kv = await open(device);
    await flip(await friday());
    // The reader choice is drawn only while the Friday switch is on, so the flip above has to come
    // first.
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: tr.hatirlatOkuma }), { target: { value: 'prayer' } });
    });
    await act(async () => {
      fireEvent.change(screen.getByLabelText(`${tr.hatirlatCuma}: ${tr.hatirlatSaat}`), { target: { value: '09:30' } });
    });
    // Turning on, choosing a reader and changing the time leave one plan, not three: the new plan
    // takes the place of the earlier one with id 2. Weekday 6 is Friday when Sunday counts as 1.
    await waitFor(() =>
      expect(device.state.scheduled).toEqual([
        { id: 2, title: tr.duaBaslik, body: tr.bildirimCuma, weekday: 6, hour: 9, minute: 30, open: 'prayer' },
      ]),
    );
    expect(device.state.asked).toBe(0);
    expect(kv.data.get('cumaokuma')).toBe('s:prayer');
    // Times are stored as minutes since midnight, so 09:30 becomes 9 × 60 + 30 = 570.
    expect(kv.data.get('cumasaat')).toBe(`i:${9 * 60 + 30}`);

    await flip(await friday());
    await waitFor(() => expect(device.state.scheduled).toEqual([]));
    // Turning off keeps the key and writes `i:0`, unlike a refusal, which writes nothing.
    expect(kv.data.get('cuma')).toBe('i:0');
  });

  it('say so when a reminder is on but the permission has been withdrawn since', async () => {
    // The alert has to appear without a click. The switch goes on showing the stored choice, so
    // the alert alone tells that the permission is gone.
    await open(memoryReminders({ access: 'denied' }), { hatirlat: 'i:1' });
    expect(await screen.findByRole('alert')).toHaveTextContent(tr.hatirlatIzinYok);
    expect(await daily()).toBeChecked();
  });

  it('say when the system would not take the reminder', async () => {
    const device = memoryReminders({ access: 'granted' });
    // Access is granted here and only the scheduling fails, which separates this message from the
    // one for a refusal.
    device.state.failNext = true;
    await open(device);
    await flip(await daily());
    expect(await screen.findByRole('alert')).toHaveTextContent(tr.hatirlatHata);
  });
});
