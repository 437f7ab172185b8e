import { exactVoice, readAhead, recordingMap, type ExactVoice } from './exactVoice';
import { emit, subscribe, type Listeners } from './listeners';

/** Seek status of a successful seek. */
export const SEEK_OK = 1;

/**
 * The next position that matters. With `cut`, what is heard ends exactly there, whatever
 * the reports do (a page's end); without, a report arrives on time (a page turn).
 */
export interface PlayerEnd {
  ms: number;
  cut: boolean;
}

/**
 * The audio player the readers use. Positions are in milliseconds on the recording's
 * timeline. Reports come often enough to cut pages exactly: every animation frame while the
 * page is visible, and a timer aimed at the end while it is hidden.
 */
export interface AudioPlayer {
  /**
   * Reads ahead what a quick exact start of this source needs: where its frames lie (a few
   * kilobytes) and the frames of the stretch about to be played, never the whole recording.
   */
  warmUp(source: string, stretch?: { fromMs: number; toMs: number }): void;
  /** Sets an asset source (relative to the app's asset folder) and plays it from its start; resolves once it plays. */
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
  /** The one way the player learns where the sound ends or a report is due; set before `play`. */
  setEnd(end: PlayerEnd | null): void;
  setSpeed(speed: number): void;
  /** Lowers the sound to nothing over `ms` (a sleep timer running out); the next play is at full volume. */
  fadeOut(ms: number): void;
}

const elementState = (el: HTMLAudioElement) => ({
  now: () => el.currentTime * 1000,
  paused: () => el.paused,
});

/**
 * The player of the browser build and the Android and iOS web views. A page that must end
 * exactly is played on the audio clock alone: only its frames are fetched, decoded and
 * sounded there. Anything else (a recording that plays on, a file the exact path cannot
 * take) plays on an audio element.
 */
export function htmlAudioPlayer(assetBase = 'assets/'): AudioPlayer {
  const position: Listeners<[number]> = new Set();
  const duration: Listeners<[number]> = new Set();
  const ended: Listeners<[]> = new Set();
  let released = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let end: PlayerEnd | null = null;
  let speed = 1;
  let fade: ReturnType<typeof setInterval> | undefined;

  const el = document.createElement('audio');
  el.preload = 'auto';
  // A CORS-mode request, which the offline copy may answer with a range cut from a kept file.
  el.crossOrigin = 'anonymous';
  el.hidden = true;

  // The exact path: no element plays. `stand` stands for it in the document, so that the
  // platform's controls and tests read and move its time as they would an element's.
  let audio: AudioContext | null = null;
  let voice: ExactVoice | null = null;
  let voiceUrl = '';
  let voiced = false;
  let voicePlaying = false;
  let voiceAt = 0;
  const stand = document.createElement('audio');
  stand.hidden = true;
  stand.muted = true;
  let standDuration = NaN;
  const heard = () => voice?.position() ?? voiceAt;
  Object.defineProperties(stand, {
    currentTime: {
      get: () => heard() / 1000,
      set: (s: number) => void seekVoice(s * 1000),
    },
    paused: { get: () => !voicePlaying },
    duration: { get: () => standDuration },
    src: { get: () => voiceUrl },
  });
  const fire = (type: string) => stand.dispatchEvent(new Event(type));
  /** Where the element hands over to the voice, so that a page that must end exactly does. */
  let handoverAt: number | null = null;

  /** The element in the document is the one that plays: tests and media controls find it. */
  const show = (which: HTMLAudioElement) => {
    const other = which === el ? stand : el;
    delete other.dataset.zirvelPlayer;
    other.remove();
    which.dataset.zirvelPlayer = '';
    if (!which.isConnected) document.body.append(which);
  };

  const state = () => (voiced ? { now: heard, paused: () => !voicePlaying } : elementState(el));
  const now = () => Math.trunc(state().now());
  const report = () => {
    if (!released) emit(position, now());
  };
  const stopLoop = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = 0;
    timer = undefined;
  };
  // Animation frames stop while the page is hidden; a timer aimed at the end takes over,
  // so that a page still ends on time with the screen off.
  const loop = () => {
    stopLoop();
    if (released || state().paused()) return;
    if (handoverAt !== null && !voiced && el.currentTime * 1000 >= handoverAt) handOver();
    report();
    const due = handoverAt !== null && !voiced ? Math.min(handoverAt, end?.ms ?? Infinity) : (end?.ms ?? null);
    const left = due === null ? Infinity : (due - state().now()) / speed;
    if (document.visibilityState === 'visible') {
      frame = requestAnimationFrame(loop);
      // Frames come every 16 ms or so; an end before the next one gets a timer of its own.
      if (left > 0 && left < 20) timer = setTimeout(loop, left);
    } else {
      timer = setTimeout(loop, Math.min(250, Math.max(1, left)));
    }
  };
  const onVisibility = () => loop();
  document.addEventListener('visibilitychange', onVisibility);

  el.addEventListener('playing', loop);
  el.addEventListener('pause', () => {
    // Handed over to the voice, whose reports go on.
    if (voiced) return;
    stopLoop();
    report();
  });
  el.addEventListener('seeked', report);
  el.addEventListener('durationchange', () => {
    if (!released && !voiced && Number.isFinite(el.duration)) emit(duration, Math.trunc(el.duration * 1000));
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

  // The stretch has sounded to its end: what was heard ends at the end, and so does the position.
  const heardToEnd = () => {
    if (released || !end) return;
    voicePlaying = false;
    voiceAt = end.ms;
    stopLoop();
    fire('pause');
    emit(position, end.ms);
  };
  const soundVoice = () => {
    if (!voice || released) return;
    voice.start(heardToEnd);
    voicePlaying = true;
    fire('playing');
    loop();
  };
  /** Prepares [ms, end) and sounds it if playing; a file it cannot take goes on the element. */
  let seeking = 0;
  const seekVoice = async (ms: number): Promise<number> => {
    const ask = ++seeking;
    voice?.stop();
    voiceAt = ms;
    const wasPlaying = voicePlaying;
    stopLoop();
    const ready = voice && end ? await voice.prepare(ms, end.ms, speed) : false;
    if (released) return 0;
    // Overtaken by a later seek, which is the one heard: this one has not failed.
    if (ask !== seeking) return SEEK_OK;
    if (!ready) {
      toElement();
      if (wasPlaying) await el.play();
      return seekElement(ms);
    }
    fire('seeked');
    if (wasPlaying) soundVoice();
    else report();
    return SEEK_OK;
  };
  const voiceFor = (url: string) => {
    if (!audio) return null;
    if (!voice || voiceUrl !== url) {
      voice?.close();
      voice = exactVoice(url, audio);
      voiceUrl = url;
      void voice.durationMs().then((ms) => {
        standDuration = ms === null ? NaN : ms / 1000;
        if (ms !== null && !released && voiced) emit(duration, Math.trunc(ms));
      });
    }
    return voice;
  };
  /** The element is playing on and the end must now be exact: the voice takes the rest of the page. */
  const prepareHandover = (next: PlayerEnd) => {
    const v = voiceFor(el.currentSrc || el.src);
    const from = el.currentTime * 1000 + 400;
    handoverAt = null;
    if (!v || next.ms - from < 100) return;
    void v.prepare(from, next.ms, speed).then((ready) => {
      if (ready && end === next && !voiced && !el.paused) {
        handoverAt = from;
        loop();
      }
    });
  };
  const handOver = () => {
    const at = el.currentTime * 1000;
    handoverAt = null;
    el.pause();
    voiced = true;
    voiceAt = at;
    show(stand);
    voice?.start(heardToEnd, at);
    voicePlaying = true;
    fire('playing');
  };
  const toElement = () => {
    if (!voiced) return;
    voiced = false;
    voice?.close();
    voicePlaying = false;
    const url = voiceUrl;
    show(el);
    if (el.src !== url) el.src = url;
    el.playbackRate = speed;
  };

  const cancelFade = () => {
    clearInterval(fade);
    fade = undefined;
    el.volume = 1;
  };

  return {
    warmUp(source, stretch) {
      if (released) return;
      const url = new URL(assetBase + source, document.baseURI).href;
      void (stretch ? readAhead(url, stretch.fromMs, stretch.toMs) : recordingMap(url));
    },
    async play(source) {
      if (released) throw new Error('player released');
      cancelFade();
      handoverAt = null;
      const url = new URL(assetBase + source, document.baseURI).href;
      // Made within the tap, which lets it sound, also for a voice that takes over later.
      if (typeof AudioContext === 'function') {
        audio ??= new AudioContext();
        if (audio.state !== 'running') void audio.resume();
      }
      if (end?.cut && voiceFor(url)) {
        el.pause();
        voiced = true;
        show(stand);
        // Heard from the seek that follows; a start from the top is a seek to 0.
        voicePlaying = true;
        voiceAt = 0;
        return;
      }
      voiced = false;
      voice?.stop();
      voicePlaying = false;
      show(el);
      // Playing a source starts it from its beginning, as a new source would.
      if (el.src !== url) el.src = url;
      else el.currentTime = 0;
      el.playbackRate = speed;
      await el.play();
    },
    async seek(ms) {
      if (released) return 0;
      return voiced ? seekVoice(ms) : seekElement(ms);
    },
    async pause() {
      if (voiced) {
        voiceAt = heard();
        voice?.stop();
        voicePlaying = false;
        stopLoop();
        fire('pause');
        report();
      } else el.pause();
    },
    async resume() {
      if (released) return;
      if (voiced) {
        voicePlaying = true;
        await seekVoice(voiceAt);
      } else await el.play();
    },
    async stop() {
      cancelFade();
      ++seeking;
      await this.pause();
      stopLoop();
    },
    release() {
      if (released) return;
      released = true;
      stopLoop();
      cancelFade();
      voice?.close();
      void audio?.close();
      el.pause();
      document.removeEventListener('visibilitychange', onVisibility);
      el.removeAttribute('src');
      el.load();
      el.remove();
      stand.remove();
      position.clear();
      duration.clear();
      ended.clear();
    },
    onPosition: (l) => subscribe(position, l),
    onDuration: (l) => subscribe(duration, l),
    onEnded: (l) => subscribe(ended, l),
    setEnd(next) {
      const moved = next?.ms !== end?.ms;
      end = next;
      handoverAt = null;
      if (next?.cut && !voiced && !el.paused) return prepareHandover(next);
      // A new end while the stretch sounds: heard on from here to the new one.
      if (voiced && voicePlaying && moved && next) void seekVoice(heard());
      // With the page shown, the next frame's report comes soon enough; hidden, the timer is aimed anew.
      else if (document.visibilityState !== 'visible') loop();
    },
    setSpeed(next) {
      if (next === speed) return;
      speed = next;
      el.preservesPitch = true;
      el.playbackRate = next;
      if (voiced && voicePlaying) void seekVoice(heard());
    },
    fadeOut(ms) {
      if (voiced) return voice?.fadeOut(ms);
      cancelFade();
      const t0 = performance.now();
      fade = setInterval(() => {
        el.volume = Math.max(0, 1 - (performance.now() - t0) / ms);
        if (el.volume === 0) clearInterval(fade);
      }, 50);
    },
  };
}
