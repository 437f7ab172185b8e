/*
 * Runs the tracking step under fake timers and checks in what order it consults the platform,
 * rebuilds the screen and opens the explanation. One helper builds the step, starts it at once and
 * hands back the pending promise with a list of recorded calls, so a test advances the clock
 * before it awaits the result. Failures of the tracking service, which the step absorbs, are kept
 * apart from a failing dialog, which rejects the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../platform/testing/device';
import { fakeTracking } from '../platform/testing/tracking';
import type { TrackingStatus } from '../platform/tracking';
import { DIALOG_CLOSE_MS, initPlugin } from './initPlugin';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A `dialogAnswer` of null makes the dialog throw a plain error, which the step does not treat as
 * a platform error.
 */
function step(tracking: ReturnType<typeof fakeTracking>, dialogAnswer: boolean | null, logIdentifier = true) {
  const order: string[] = [];
  const log = memoryLog();
  const run = initPlugin({
    tracking: {
      status: () => (order.push('status'), tracking.status()),
      request: () => (order.push('request'), tracking.request()),
    },
    log,
    showCustomTrackingDialog: async () => {
      order.push('dialog');
      if (dialogAnswer === null) throw new Error('no dialog');
      return dialogAnswer;
    },
    rebuild: () => order.push('rebuild'),
    // The entry is added when the timer fires, not when the wait begins, so its place before
    // `request` proves that the pause had elapsed.
    wait: (ms) => new Promise((r) => setTimeout(() => (order.push(`waited ${ms}`), r()), ms)),
    logIdentifier,
  });
  return { order, log, run };
}

describe('tracking step on the home screen', () => {
  it('explains, waits for the dialog to close, then asks the system', async () => {
    const tracking = fakeTracking('notDetermined', 'denied');
    const { order, run } = step(tracking, true);
    // At 199 ms the wait is still pending, so neither it nor the request has been recorded.
    await vi.advanceTimersByTimeAsync(DIALOG_CLOSE_MS - 1);
    expect(order).toEqual(['status', 'rebuild', 'dialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toBe('denied');
    expect(order).toEqual(['status', 'rebuild', 'dialog', `waited ${DIALOG_CLOSE_MS}`, 'request', 'rebuild']);
  });

  it('asks nothing when the explanation is closed by a tap outside, and explains again on the next arrival', async () => {
    const tracking = fakeTracking('notDetermined');
    const first = step(tracking, false);
    await vi.runAllTimersAsync();
    expect(await first.run).toBe('notDetermined');
    expect(first.order).toEqual(['status', 'rebuild', 'dialog']);
    const next = step(tracking, true);
    await vi.runAllTimersAsync();
    expect(next.order).toContain('dialog');
  });

  it.each<TrackingStatus>(['authorized', 'denied', 'restricted', 'notSupported'])(
    'shows no dialog once the status is %s',
    async (status) => {
      const { order, run } = step(fakeTracking(status), true);
      await vi.runAllTimersAsync();
      expect(await run).toBe(status);
      expect(order).toEqual(['status', 'rebuild']);
    },
  );

  it('goes on to the identifier line after a platform error', async () => {
    const { order, log, run } = step(fakeTracking('notDetermined', 'authorized', new Error('ATT unavailable')), true);
    await vi.runAllTimersAsync();
    expect(await run).toBeNull();
    // The single rebuild comes from the catch branch: the status call rejected before the rebuild
    // that normally follows it.
    expect(order).toEqual(['status', 'rebuild']);
    expect(log.lines.at(-1)).toBe('UUID: ');
  });

  it('ends at any other error, before the identifier line', async () => {
    // No timer has to be advanced, because the dialog throws before the step reaches its wait.
    const { log, run } = step(fakeTracking('notDetermined'), null);
    await expect(run).rejects.toThrow('no dialog');
    expect(log.lines).toEqual([]);
  });

  it('writes no identifier line in a release build', async () => {
    const { log, run } = step(fakeTracking('authorized'), true, false);
    await run;
    expect(log.lines).toEqual([]);
  });
});
