import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlAudioPlayer } from './audio';

// With the screen off the page is hidden: no animation frames, and the browser lets
// timers wake only on whole seconds. The player's timer must still end a page on time.
const TICK_MS = 1000;

let visibility: DocumentVisibilityState = 'visible';

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** An audio element whose time runs with the (fake) clock. */
function installClockedMedia() {
  const state = new WeakMap<HTMLMediaElement, { baseMs: number; since: number | null }>();
  const of = (el: HTMLMediaElement) => {
    let s = state.get(el);
    if (!s) state.set(el, (s = { baseMs: 0, since: null }));
    return s;
  };
  const nowMs = (el: HTMLMediaElement) => {
    const s = of(el);
    return s.baseMs + (s.since === null ? 0 : Date.now() - s.since);
  };
  const proto = HTMLMediaElement.prototype;
  vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return of(this).since === null;
  });
  vi.spyOn(proto, 'currentTime', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return nowMs(this) / 1000;
  });
  vi.spyOn(proto, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, seconds: number) {
    const s = of(this);
    s.baseMs = seconds * 1000;
    if (s.since !== null) s.since = Date.now();
    queueMicrotask(() => this.dispatchEvent(new Event('seeked')));
  });
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    const s = of(this);
    if (s.since === null) {
      s.since = Date.now();
      this.dispatchEvent(new Event('playing'));
    }
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    const s = of(this);
    if (s.since === null) return;
    s.baseMs = nowMs(this);
    s.since = null;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'load').mockImplementation(() => {});
}

/** The browser's hidden-page rule: a timer fires at the first whole second at or after its due time. */
function throttleTimers() {
  const fakeSetTimeout = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((handler: () => void, ms = 0) => {
    const now = Date.now();
    const aligned = Math.ceil((now + Math.max(1, ms)) / TICK_MS) * TICK_MS;
    return fakeSetTimeout(handler, aligned - now);
  }) as typeof setTimeout);
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  installClockedMedia();
});

afterEach(() => {
  vi.useRealTimers();
  visibility = 'visible';
});

describe('the player with the page hidden and timers throttled to whole seconds', () => {
  it.each([
    // page start, page end, when the page is hidden (ms after the start)
    [0, 4_321, 0],
    [2_745_195, 2_766_171, 0],
    [10_000, 10_999, 300],
    [60_000, 63_000, 1_700],
    [500, 1_250, 10],
  ])(
    'stops the page from %i to %i within one tick of its end (hidden after %i ms)',
    async (startMs, endMs, hideAfter) => {
      const player = htmlAudioPlayer();
      let stoppedAt: number | null = null;
      player.setEnd({ ms: endMs, cut: false });
      // As the manual reader does: stop at the first report at or after the page's end.
      player.onPosition((ms) => {
        if (stoppedAt === null && ms >= endMs) {
          stoppedAt = ms;
          void player.stop();
        }
      });
      await player.play('kullan/ses.mp3');
      expect(await player.seek(startMs)).toBe(1);

      await vi.advanceTimersByTimeAsync(hideAfter);
      throttleTimers();
      setVisibility('hidden');
      await vi.advanceTimersByTimeAsync(endMs - startMs + 3 * TICK_MS);

      expect(stoppedAt).not.toBeNull();
      const error = stoppedAt! - endMs;
      expect(error).toBeGreaterThanOrEqual(0);
      expect(error).toBeLessThanOrEqual(TICK_MS);
      // Stopped for good: the recording does not run on to the next page.
      const at = document.querySelector('audio')!.currentTime * 1000;
      await vi.advanceTimersByTimeAsync(5 * TICK_MS);
      expect(document.querySelector('audio')!.currentTime * 1000).toBe(at);
      player.release();
    },
  );

  it('keeps reporting while hidden, so the automatic reader turns its pages on time', async () => {
    const player = htmlAudioPlayer();
    const ends = [3_000, 7_500, 12_250];
    const turns: number[] = [];
    let page = 0;
    player.setEnd({ ms: ends[0]!, cut: false });
    player.onPosition((ms) => {
      if (page < ends.length && ms > ends[page]!) {
        turns.push(ms - ends[page]!);
        page++;
        player.setEnd(page < ends.length ? { ms: ends[page]!, cut: false } : null);
      }
    });
    await player.play('kullan/ses.mp3');
    throttleTimers();
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(turns).toHaveLength(3);
    for (const late of turns) expect(late).toBeLessThanOrEqual(TICK_MS);
    player.release();
  });
});
