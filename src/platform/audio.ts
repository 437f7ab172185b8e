import { exactVoice, type ExactVoice } from './exactVoice';
import { emit, subscribe, type Listeners } from './listeners';

/** Seek status of a successful seek. */
export const SEEK_OK = 1;

/**
 * The audio player the readers use. Positions are in milliseconds. Reports come often
 * enough to cut pages exactly: every animation frame while the page is visible, and a
 * timer aimed at the next boundary while it is hidden.
 */
export interface AudioPlayer {
  /**
   * Sets an asset source (relative to the app's asset folder) and plays it; resolves once
   * it plays. With `endsAt`, what is heard ends exactly there, whatever the reports do
   * (the page end of the manual reader).
   */
  play(source: string, options?: { endsAt?: number }): Promise<void>;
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

  // With an exact end, the element keeps the time and stays silent; a decoded stretch on
  // the audio clock is what is heard, started wherever the element plays from.
  let audio: AudioContext | null = null;
  let voice: ExactVoice | null = null;
  let endsAt: number | null = null;
  const voiced = () => voice !== null && endsAt !== null;
  // The stretch ends on the audio clock, on time even with the page hidden: what was heard
  // ends at the boundary, and so does the position.
  const heardToEnd = () => {
    if (released || endsAt === null) return;
    el.currentTime = endsAt / 1000;
    emit(position, endsAt);
  };
  const sound = () => {
    if (voice && voiced() && !el.paused && !el.seeking) voice.start(el.currentTime * 1000, heardToEnd);
  };
  const silence = () => voice?.stop();
  const withoutVoice = () => {
    voice?.close();
    voice = null;
    el.muted = false;
  };

  /** What is heard: the stretch's own clock while it sounds, the element's otherwise. */
  const exact = () => (voiced() ? voice?.position() : null) ?? el.currentTime * 1000;
  const now = () => Math.trunc(exact());
  /** The silent element is put where the sound is, so that a resume or a reader of it agrees. */
  const alignElement = () => {
    const heard = voiced() ? voice?.position() : null;
    if (heard != null) el.currentTime = heard / 1000;
  };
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
      // Frames come every 16 ms or so; a boundary before the next one gets a timer of its own.
      const left = boundary === null ? Infinity : (boundary - exact()) / (el.playbackRate || 1);
      if (left > 0 && left < 20) timer = setTimeout(loop, left);
    } else {
      const left = boundary === null ? 250 : (boundary - exact()) / (el.playbackRate || 1);
      timer = setTimeout(loop, Math.min(250, Math.max(1, left)));
    }
  };

  const onVisibility = () => loop();
  document.addEventListener('visibilitychange', onVisibility);
  el.addEventListener('playing', () => {
    sound();
    loop();
  });
  el.addEventListener('pause', () => {
    silence();
    stopLoop();
    report();
  });
  el.addEventListener('seeking', silence);
  el.addEventListener('seeked', () => {
    sound();
    report();
  });
  el.addEventListener('durationchange', () => {
    if (!released && Number.isFinite(el.duration)) emit(duration, Math.trunc(el.duration * 1000));
  });
  el.addEventListener('ended', () => {
    stopLoop();
    if (!released) emit(ended);
  });

  const seekElement = (ms: number) =>
    new Promise<number>((resolve) => {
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

  return {
    async play(source, options) {
      if (released) throw new Error('player released');
      const url = new URL(assetBase + source, document.baseURI).href;
      endsAt = options?.endsAt ?? null;
      if (endsAt !== null && typeof AudioContext === 'function') {
        // Made within the tap, which lets it sound.
        audio ??= new AudioContext();
        if (audio.state !== 'running') void audio.resume();
        if (!voice || el.src !== url) {
          voice?.close();
          voice = exactVoice(url, audio);
        }
        el.muted = true;
      } else {
        withoutVoice();
      }
      // Playing a source starts it from its beginning, as a new source would.
      if (el.src !== url) el.src = url;
      else el.currentTime = 0;
      await el.play();
    },
    async seek(ms) {
      if (released) return 0;
      if (voice && endsAt !== null) {
        // Held still until the stretch is decoded, so that the page is heard from its start.
        const wasPlaying = !el.paused;
        el.pause();
        const [status, ready] = await Promise.all([seekElement(ms), voice.prepare(ms, endsAt)]);
        if (!ready) withoutVoice();
        if (wasPlaying && !released) await el.play();
        return status;
      }
      return seekElement(ms);
    },
    async pause() {
      alignElement();
      el.pause();
    },
    async resume() {
      if (!released) await el.play();
    },
    async stop() {
      alignElement();
      el.pause();
      stopLoop();
    },
    release() {
      if (released) return;
      released = true;
      stopLoop();
      withoutVoice();
      void audio?.close();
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
