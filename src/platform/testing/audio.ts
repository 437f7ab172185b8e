import { SEEK_OK, type AudioPlayer, type PlayerEnd } from '../audio';
import { emit, subscribe, type Listeners } from '../listeners';

/**
 * A player whose position a test sets. With `holdStarts`, `play` resolves only when the
 * test calls `finishStart`, as on a slow device. It honours the end it is given as the
 * real one does: a report past a cut end is heard only up to it, and stops there.
 */
export function fakeAudioPlayer(options: { seekStatus?: number; holdStarts?: boolean } = {}) {
  const position: Listeners<[number]> = new Set();
  const duration: Listeners<[number]> = new Set();
  const ended: Listeners<[]> = new Set();
  const state = {
    source: null as string | null,
    playing: false,
    released: false,
    positionMs: 0,
    end: null as PlayerEnd | null,
    speed: 1,
    fading: false,
    warmed: null as string | null,
    calls: [] as string[],
    seekStatus: options.seekStatus ?? SEEK_OK,
  };
  const held: (() => void)[] = [];
  const player = {
    state,
    warmUp(source: string, _stretch?: { fromMs: number; toMs: number }) {
      state.warmed = source;
    },
    async play(source: string) {
      state.calls.push(`play ${source}`);
      state.fading = false;
      state.source = source;
      state.playing = true;
      if (options.holdStarts) await new Promise<void>((resolve) => held.push(resolve));
    },
    async seek(ms: number) {
      state.calls.push(`seek ${ms}`);
      if (state.seekStatus === SEEK_OK) state.positionMs = ms;
      return state.seekStatus;
    },
    async pause() {
      state.calls.push('pause');
      state.playing = false;
    },
    async resume() {
      state.calls.push('resume');
      state.playing = true;
    },
    async stop() {
      state.calls.push('stop');
      state.playing = false;
    },
    release() {
      state.calls.push('release');
      state.released = true;
      state.playing = false;
      position.clear();
      duration.clear();
      ended.clear();
    },
    onPosition: (l: (ms: number) => void) => subscribe(position, l),
    onDuration: (l: (ms: number) => void) => subscribe(duration, l),
    onEnded: (l: () => void) => subscribe(ended, l),
    setEnd(end: PlayerEnd | null) {
      state.end = end;
    },
    setSpeed(speed: number) {
      state.speed = speed;
    },
    fadeOut(ms: number) {
      state.calls.push(`fade ${ms}`);
      state.fading = true;
    },
    /** Moves the playback position and reports it, as the player would. */
    report(ms: number) {
      const end = state.end;
      const cut = end?.cut && state.playing && ms >= end.ms;
      state.positionMs = cut ? end.ms : ms;
      if (cut) state.playing = false;
      if (!state.released) emit(position, state.positionMs);
    },
    reportDuration(ms: number) {
      if (!state.released) emit(duration, ms);
    },
    /** Lets the oldest held start return. */
    finishStart() {
      held.shift()?.();
    },
    end() {
      state.playing = false;
      if (!state.released) emit(ended);
    },
  };
  return player satisfies AudioPlayer;
}
