import { emit, subscribe, type Listeners } from './listeners';

/** Seek status of a successful seek. */
export const SEEK_OK = 1;

/**
 * The audio player the readers use. Positions are in milliseconds. Reports come often
 * enough to cut pages exactly: every animation frame while the page is visible, and a
 * timer aimed at the next boundary while it is hidden.
 */
export interface AudioPlayer {
  /** Sets an asset source (relative to the app's asset folder) and plays it; resolves once it plays. */
  play(source: string): Promise<void>;
  /** Resolves with a status, SEEK_OK on success. */
  seek(ms: number): Promise<number>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Ends playback and every report for good. */
  release(): void;
  onPosition(listener: (ms: number) => void): () => void;
  onDuration(listener: (ms: number) => void): () => void;
  onEnded(listener: () => void): () => void;
  /** The next position at which a report matters (a page end), so that one arrives then. */
  setBoundary(ms: number | null): void;
}

/** The player on an audio element: the browser build and the Android and iOS web views alike. */
export function htmlAudioPlayer(assetBase = 'assets/'): AudioPlayer {
  const el = document.createElement('audio');
  el.preload = 'auto';
  // A CORS-mode request, which the offline copy may answer with a range cut from a kept file.
  el.crossOrigin = 'anonymous';
  el.dataset.zirvelPlayer = '';
  el.hidden = true;
  // In the document, so that tests and the platform's media controls can find it.
  document.body.append(el);

  const position: Listeners<[number]> = new Set();
  const duration: Listeners<[number]> = new Set();
  const ended: Listeners<[]> = new Set();
  let released = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let boundary: number | null = null;

  const now = () => Math.trunc(el.currentTime * 1000);
  const report = () => {
    if (!released) emit(position, now());
  };

  const stopLoop = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = 0;
    timer = undefined;
  };

  // Animation frames stop while the page is hidden; a timer aimed at the boundary
  // takes over, so that a page still ends on time with the screen off.
  const loop = () => {
    stopLoop();
    if (released || el.paused) return;
    report();
    if (document.visibilityState === 'visible') {
      frame = requestAnimationFrame(loop);
    } else {
      const left = boundary === null ? 250 : (boundary - el.currentTime * 1000) / (el.playbackRate || 1);
      timer = setTimeout(loop, Math.min(250, Math.max(1, left)));
    }
  };

  const onVisibility = () => loop();
  document.addEventListener('visibilitychange', onVisibility);
  el.addEventListener('playing', loop);
  el.addEventListener('pause', () => {
    stopLoop();
    report();
  });
  el.addEventListener('seeked', report);
  el.addEventListener('durationchange', () => {
    if (!released && Number.isFinite(el.duration)) emit(duration, Math.trunc(el.duration * 1000));
  });
  el.addEventListener('ended', () => {
    stopLoop();
    if (!released) emit(ended);
  });

  return {
    async play(source) {
      if (released) throw new Error('player released');
      const url = new URL(assetBase + source, document.baseURI).href;
      // Playing a source starts it from its beginning, as a new source would.
      if (el.src !== url) el.src = url;
      else el.currentTime = 0;
      await el.play();
    },
    seek(ms) {
      if (released) return Promise.resolve(0);
      return new Promise((resolve) => {
        const done = (status: number) => {
          el.removeEventListener('seeked', ok);
          el.removeEventListener('error', fail);
          resolve(status);
        };
        const ok = () => done(SEEK_OK);
        const fail = () => done(0);
        el.addEventListener('seeked', ok);
        el.addEventListener('error', fail);
        try {
          el.currentTime = ms / 1000;
        } catch {
          done(0);
        }
      });
    },
    async pause() {
      el.pause();
    },
    async resume() {
      if (!released) await el.play();
    },
    async stop() {
      el.pause();
      stopLoop();
    },
    release() {
      if (released) return;
      released = true;
      stopLoop();
      el.pause();
      document.removeEventListener('visibilitychange', onVisibility);
      el.removeAttribute('src');
      el.load();
      el.remove();
      position.clear();
      duration.clear();
      ended.clear();
    },
    onPosition: (l) => subscribe(position, l),
    onDuration: (l) => subscribe(duration, l),
    onEnded: (l) => subscribe(ended, l),
    setBoundary(ms) {
      boundary = ms;
      if (document.visibilityState !== 'visible') loop();
    },
  };
}
