import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTypedPreferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import { memoryKeyValue } from '../platform/testing/preferences';
import { scaler } from '../ui/scaler';
import { SIZE_STEP, useReaderDisplay } from './useReaderDisplay';

function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

afterEach(() => resize(1024, 768));

describe("a reader's display", () => {
  it('re-derives the sizes when the device turns, keeping the zoom steps', async () => {
    resize(820, 1180);
    scaler.init();
    installServices({ prefs: createTypedPreferences(memoryKeyValue()) });
    const { result } = renderHook(() => useReaderDisplay());
    await waitFor(() => expect(result.current.display.theme).toBe(0));
    expect(result.current.display.meaningSize).toBeCloseTo((36 * 820) / 750);
    act(() => result.current.zoom(SIZE_STEP));
    act(() => result.current.zoom(SIZE_STEP));
    resize(1180, 820);
    expect(result.current.display.meaningSize).toBeCloseTo((36 * 820) / 1400 + 2 * SIZE_STEP);
    expect(result.current.display.arabicSize).toBeCloseTo((60 * 820) / 1400 + 2 * SIZE_STEP);
    resize(820, 1180);
    expect(result.current.display.meaningSize).toBeCloseTo((36 * 820) / 750 + 2 * SIZE_STEP);
  });

  it('starts in the night theme when the last one opened was in it, before the settings are read again', async () => {
    installServices({ prefs: createTypedPreferences(memoryKeyValue({ renk: 'i:4', font: 'i:0' })) });
    const first = renderHook(() => useReaderDisplay());
    await waitFor(() => expect(first.result.current.display.theme).toBe(4));
    first.unmount();
    installServices({ prefs: { ...createTypedPreferences(memoryKeyValue()), getInt: () => new Promise(() => {}) } });
    const second = renderHook(() => useReaderDisplay());
    expect(second.result.current.display).toMatchObject({ theme: 4, pageColor: '#2B2926', textColor: '#E6DED0' });
  });

  it('starts at the sizes and typeface last read, before the settings are read again, as a reader built ahead is', async () => {
    const stored = { renk: 'i:1', font: 'i:2', arapcabuyuk: 'd:44', turkcebuyuk: 'd:22' };
    installServices({ prefs: createTypedPreferences(memoryKeyValue(stored)) });
    const first = renderHook(() => useReaderDisplay());
    await waitFor(() => expect(first.result.current.display.arabicSize).toBe(44));
    first.unmount();
    installServices({ prefs: { ...createTypedPreferences(memoryKeyValue()), getInt: () => new Promise(() => {}) } });
    const second = renderHook(() => useReaderDisplay());
    expect(second.result.current.display).toMatchObject({
      theme: 1,
      fontFamily: 'arapcauc',
      arabicSize: 44,
      meaningSize: 22,
    });
  });
});
