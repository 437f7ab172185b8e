/*
 * Runs held interstitials against a fake ad service whose loads, failures and dismissals are
 * triggered by hand, and counts load requests and shows. Setup opens the ad gate before a reader
 * starts, so opening a reader requests a load straight away. Timers are faked because failed loads
 * are retried by timeout, and pending promises are flushed after simulated events before the
 * counters are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../platform/testing/device';
import { installServices } from '../platform/services';
import { fakeAdService, type FakeAds } from '../platform/testing/ads';
import { noTracking } from '../platform/tracking';
import { resetAdGate, startAdGate } from './adGate';
import { HeldInterstitial, NOT_LOADED_WARNING } from './interstitial';

let fake: FakeAds;
let log: ReturnType<typeof memoryLog>;
const AD = 'InterstitialAd(ca-app-pub-3940256099942544/1033173712)';

beforeEach(async () => {
  vi.useFakeTimers();
  // The gate keeps its phase at module level, so without the reset an earlier test's outcome would
  // carry over.
  resetAdGate();
  fake = fakeAdService();
  log = memoryLog();
  installServices({ ads: fake.service, log });
  await startAdGate({ ads: fake.service, tracking: noTracking, log });
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero lets promise callbacks finish without using up any of a retry pause.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const loads = () => fake.state.interstitialRequests;
const shows = () => fake.state.calls.filter((c) => c === 'showInterstitial').length;

async function openReader() {
  const reader = new HeldInterstitial();
  reader.start();
  await settle();
  return reader;
}

describe('held interstitial', () => {
  // The endings are wrapped in functions because `fake` is assigned only in the setup, after this
  // table has been evaluated.
  it.each([
    ['dismissed', () => fake.dismiss(), `${AD} onAdDismissedFullScreenContent.`],
    ['failed to show', () => fake.failShow('busy'), `${AD} onAdFailedToShowFullScreenContent: busy`],
  ])('loads on opening, shows once held, and loads the next one when %s', async (_case, end, line) => {
    const reader = await openReader();
    expect(loads()).toBe(1);
    fake.loadInterstitial();
    await settle();
    reader.show();
    await settle();
    expect(shows()).toBe(1);
    expect(log.lines).toContain('ad onAdShowedFullScreenContent.');
    end();
    await settle();
    expect(log.lines).toContain(line);
    expect(loads()).toBe(2);
  });

  it('shows the held one on the first of two triggers; the second only warns', async () => {
    const reader = await openReader();
    fake.loadInterstitial();
    await settle();
    reader.show();
    // The first call empties the slot before the ad reports anything, so this one finds null and
    // warns.
    reader.show();
    await settle();
    expect(shows()).toBe(1);
    expect(log.lines.filter((l) => l === NOT_LOADED_WARNING)).toHaveLength(1);
  });

  it('warns on a trigger before anything has loaded, and shows nothing', async () => {
    const reader = await openReader();
    reader.show();
    expect(log.lines).toEqual([NOT_LOADED_WARNING]);
    expect(shows()).toBe(0);
  });

  it('tries a failed load again after 2 s, 4 s, 8 s …, and stops when the reader closes', async () => {
    const reader = await openReader();
    const at: number[] = [];
    for (const pause of [2000, 4000, 8000, 16000]) {
      fake.failInterstitial();
      await settle();
      await vi.advanceTimersByTimeAsync(pause - 1);
      at.push(loads());
      await vi.advanceTimersByTimeAsync(1);
      at.push(loads());
    }
    // Each pause gives two readings, one a millisecond before its end and one at its end: after
    // the first failure 1 load at 1999 ms, then 2 at 2000 ms.
    expect(at).toEqual([1, 2, 2, 3, 3, 4, 4, 5]);
    // This fifth failure in a row schedules a retry 32 s ahead (2000 × 2^4 ms); closing clears
    // that timer, so ten minutes add no load.
    fake.failInterstitial();
    await settle();
    reader.close();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(loads()).toBe(5);
  });

  it('never waits longer than two minutes between attempts', async () => {
    await openReader();
    for (let i = 0; i < 12; i++) {
      fake.failInterstitial();
      await settle();
      await vi.advanceTimersByTimeAsync(120_000);
    }
    // One load on opening and one after each of twelve failures. From the seventh failure doubling
    // would give 2000 × 2^6 = 128,000 ms, which the cap cuts to 120,000.
    expect(loads()).toBe(13);
  });

  it('drops an unshown interstitial on closing and loads nothing more', async () => {
    const reader = await openReader();
    fake.loadInterstitial();
    await settle();
    reader.close();
    reader.show();
    await settle();
    expect(shows()).toBe(0);
    expect(log.lines).toEqual([NOT_LOADED_WARNING]);
    expect(loads()).toBe(1);
  });

  it('lets a shown one finish after its reader has closed, loading nothing for it, and keeps its events from the next reader', async () => {
    const first = await openReader();
    fake.loadInterstitial();
    await settle();
    first.show();
    // `show` has already taken the ad out of the slot, so closing finds nothing to dispose and the
    // ad's callbacks still run.
    first.close();
    await settle();
    const next = await openReader();
    expect(loads()).toBe(2);
    fake.dismiss();
    await settle();
    expect(log.lines).toContain(`${AD} onAdDismissedFullScreenContent.`);
    // Still one load per reader: the dismissal calls the first reader's load method, which returns
    // because that reader is no longer open.
    expect(loads()).toBe(2);
    // The next reader still holds nothing of the first one's ad.
    next.show();
    expect(log.lines.at(-1)).toBe(NOT_LOADED_WARNING);
  });

  it('loads nothing where there is no advertising', async () => {
    // With a null platform the reader returns before it registers with the gate, so even an open
    // gate leads to no load.
    installServices({ ads: { ...fake.service, platform: null } });
    const reader = await openReader();
    reader.show();
    expect(loads()).toBe(0);
  });
});
