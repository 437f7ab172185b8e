import { SEEK_OK, type AudioPlayer } from '../audio';
import { emit, subscribe, type Listeners } from '../listeners';

/** A player whose position a test sets. */
export function fakeAudioPlayer(options: { seekStatus?: number } = {}) {
  const position: Listeners<[number]> = new Set();
  const duration: Listeners<[number]> = new Set();
  const ended: Listeners<[]> = new Set();
  const state = {
    source: null as string | null,
    playing: false,
    released: false,
    positionMs: 0,
    boundary: null as number | null,
    calls: [] as string[],
    seekStatus: options.seekStatus ?? SEEK_OK,
  };
  const player = {
    state,
    async play(source: string) {
      state.calls.push(`play ${source}`);
      state.source = source;
      state.playing = true;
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
      ended.clear();
    },
    onPosition: (l: (ms: number) => void) => subscribe(position, l),
    onDuration: (l: (ms: number) => void) => subscribe(duration, l),
    onEnded: (l: () => void) => subscribe(ended, l),
    setBoundary(ms: number | null) {
      state.boundary = ms;
    },
    /** Moves the playback position and reports it, as the player would. */
    report(ms: number) {
      state.positionMs = ms;
      if (!state.released) emit(position, ms);
    },
    end() {
      state.playing = false;
      if (!state.released) emit(ended);
    },
  };
  return player satisfies AudioPlayer;
}
