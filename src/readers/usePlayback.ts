import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLanguages } from '../localization/language/languages';
import type { AudioPlayer } from '../platform/audio';
import { services } from '../platform/services';
import { useListeningSpeed } from '../settings/listeningSpeed';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';
import { whenIdle } from '../ui/whenIdle';
import { toPage, type Page } from './pages';
import {
  boundaryOf,
  initialSession,
  pageStartOf,
  session,
  type SessionEffect,
  type SessionEvent,
  type SessionMode,
  type SessionState,
  type SleepTimer,
} from './session';
import { useMediaControls } from './useMediaControls';

/** How long a manual reader's page is shown before its frames are fetched ahead of a tap. */
const READ_AHEAD_AFTER_MS = 800;
/** The longest a reader waits for idle time to make its player in, after its first frame. */
const MAKE_PLAYER_LATEST_MS = 250;

export interface ReaderRecording {
  mode: SessionMode;
  /** The asset, relative to the app's asset folder. */
  source: string;
  /** Start and stop of each page, by row (the prayer book's timing tables). */
  starts?: readonly number[];
  stops?: readonly number[];
  /** What the lock screen and the notification show while it plays. */
  nowPlaying?: { title: (page: Page) => string; album: string };
}

export interface PlaybackOptions {
  page: Page;
  lastPage: number;
  /** Absent for a reader without a recording (the Qur'anic prayers). */
  recording?: ReaderRecording;
  /** The automatic reader's first start seeks here (continuing a reading). */
  resumeMs?: number;
  /** The page view must show a page; `animate` marks the automatic turn. */
  onTurn?: (page: Page, animate: boolean) => void;
}

export interface Playback {
  state: SessionState;
  /** Sounding, or between two repetitions of the page. */
  playing: boolean;
  tap: () => void;
  stop: () => void;
  swipe: (page: Page) => void;
  jump: (page: Page, seek: boolean) => void;
  speed: number;
  setSpeed: (speed: number) => void;
  /** How many times the page is heard in a row (null: endlessly), and the pause between. */
  setRepeat: (times: number | null, gapMs: number) => void;
  setTimer: (timer: SleepTimer | null) => void;
  /** The last place the player reported, or where a continued reading will start; null before either. */
  positionMs: () => number | null;
}

/**
 * A reader's playback: one reducer fed by taps, the player's reports and the page view, and
 * the effects it returns carried out here (the player, the timer's clock, the screen kept
 * on and the lock-screen controls). The player only reports.
 */
export function usePlayback(options: PlaybackOptions): Playback {
  const t = useLanguages();
  const { sp } = useScale();
  const [speed, setSpeed] = useListeningSpeed();
  const [state, setState] = useState(() =>
    initialSession({
      mode: options.recording?.mode ?? 'page',
      page: options.page,
      lastPage: options.lastPage,
      starts: options.recording?.starts,
      stops: options.recording?.stops,
      resumeMs: options.resumeMs,
    }),
  );

  // Read only by the handlers below, never while rendering.
  const current = useRef(state);
  const player = useRef<AudioPlayer | null>(null);
  const latest = useRef({ options, t, toastSize: sp(28), speed });
  useLayoutEffect(() => {
    latest.current = { options, t, toastSize: sp(28), speed };
  });
  const clock = useRef<ReturnType<typeof setTimeout>[]>([]);
  const waits = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Makes the player now, where a start comes before the idle time it is otherwise made in.
  const makePlayer = useRef<(() => AudioPlayer) | null>(null);

  const { dispatch } = useMemo(() => {
    const debug = (e: unknown) => services().log.debug(`audio: ${String(e)}`);
    function start(effect: Extract<SessionEffect, { type: 'start' }>) {
      const p = player.current ?? makePlayer.current?.();
      const o = latest.current.options;
      if (!p || !o.recording) return;
      const { startId, seekMs, end } = effect;
      const stillMine = () => current.current.startId === startId;
      const source = o.recording.source;
      const go = () => {
        if (!stillMine()) return;
        p.setEnd(end);
        p.play(source)
          .then(() => (stillMine() ? p.seek(seekMs) : null))
          .then((seekStatus) => {
            if (seekStatus !== null) dispatch({ type: 'started', startId, seekStatus });
          })
          .catch((e: unknown) => {
            debug(e);
            dispatch({ type: 'startFailed', startId });
          });
      };
      // A first start is made within the tap, which lets it sound; a repetition after its pause.
      if (effect.afterMs) waits.current.push(setTimeout(go, effect.afterMs));
      else go();
    }
    function run(effect: SessionEffect) {
      const p = player.current;
      const { options: o, t: texts, toastSize } = latest.current;
      switch (effect.type) {
        case 'start':
          return start(effect);
        case 'pause':
          void p?.pause();
          return;
        case 'resume':
          p?.resume().catch(debug);
          return;
        case 'stop':
          for (const w of waits.current) clearTimeout(w);
          waits.current = [];
          void p?.stop();
          return;
        case 'seek':
          void p?.seek(effect.ms);
          return;
        case 'end':
          p?.setEnd(effect.end);
          return;
        case 'turn':
          o.onTurn?.(effect.page, effect.animate);
          return;
        case 'unavailable':
          showToast(texts.aciklamaSesHata, { fontSize: toastSize });
          return;
        case 'log':
          services().log.debug(effect.line);
          return;
        case 'clock':
          for (const c of clock.current) clearTimeout(c);
          clock.current =
            effect.dueMs === null
              ? []
              : [
                  setTimeout(
                    () => dispatch({ type: 'clock', phase: 'fade' }),
                    Math.max(0, effect.dueMs - effect.fadeMs),
                  ),
                  setTimeout(() => dispatch({ type: 'clock', phase: 'due' }), effect.dueMs),
                ];
          return;
        case 'fadeOut':
          p?.fadeOut(effect.ms);
          return;
      }
    }
    function dispatch(event: SessionEvent) {
      const { state: next, effects } = session(current.current, event);
      // Many events change nothing (a stop at rest, reports while idle): nothing to draw then.
      if (next !== current.current) {
        current.current = next;
        setState(next);
      }
      for (const effect of effects) run(effect);
    }
    return { dispatch };
  }, []);

  const hasRecording = options.recording !== undefined;
  const positionMs = useRef(0);
  const heard = useRef(false);
  useEffect(() => {
    if (!hasRecording) return;
    let made: { p: AudioPlayer; undo: () => void } | null = null;
    const make = (): AudioPlayer => {
      if (made) return made.p;
      const p = services().createPlayer();
      player.current = p;
      p.setSpeed(latest.current.speed);
      const recording = latest.current.options.recording;
      // The manual reader's page is read ahead (a few tens of kilobytes) once it has been shown
      // a moment, so that a tap only decodes it; pages turned through quickly fetch nothing.
      let readAhead: ReturnType<typeof setTimeout> | undefined;
      if (recording?.mode === 'page') {
        const source = recording.source;
        p.warmUp(source);
        const s = current.current;
        const toMs = boundaryOf(s);
        if (toMs !== null)
          readAhead = setTimeout(() => p.warmUp(source, { fromMs: pageStartOf(s), toMs }), READ_AHEAD_AFTER_MS);
      }
      const off = [
        p.onPosition((ms) => {
          positionMs.current = ms;
          heard.current = true;
          dispatch({ type: 'position', ms });
        }),
        p.onDuration((ms) => dispatch({ type: 'duration', ms })),
        p.onEnded(() => dispatch({ type: 'ended' })),
      ];
      made = {
        p,
        undo: () => {
          clearTimeout(readAhead);
          for (const unsubscribe of off) unsubscribe();
          p.release();
          if (player.current === p) player.current = null;
        },
      };
      return p;
    };
    makePlayer.current = make;
    // The player (and the manual reader's map of the recording) is made once the reader's first
    // frame, which the tap waits for, is drawn and the page is idle, or by the first start.
    const cancel = whenIdle(make, { latestMs: MAKE_PLAYER_LATEST_MS });
    const timers = clock.current;
    const pending = waits.current;
    return () => {
      cancel();
      if (makePlayer.current === make) makePlayer.current = null;
      for (const c of [...timers, ...pending, ...clock.current, ...waits.current]) clearTimeout(c);
      made?.undo();
    };
  }, [hasRecording, dispatch]);

  useEffect(() => player.current?.setSpeed(speed), [speed, hasRecording]);

  // The screen stays on while the recitation plays, and between its repetitions.
  const playing = state.play === 'playing' || state.play === 'between';
  useEffect(() => {
    if (!hasRecording) return;
    const awake = services().awake;
    void (playing ? awake.keep() : awake.allow());
  }, [hasRecording, playing]);
  useEffect(() => {
    if (!hasRecording) return;
    return () => void services().awake.allow();
  }, [hasRecording]);

  // The lock screen's play and pause are the play button's tap, taken only where it means the same.
  const nowPlaying = options.recording?.nowPlaying;
  const follows = options.recording?.mode === 'follow';
  const tapFrom = (...from: SessionState['play'][]) => {
    if (from.includes(current.current.play)) dispatch({ type: 'tap' });
  };
  const jumpBy = (step: number) => {
    const { page, lastPage } = current.current;
    if (page + step <= lastPage) dispatch({ type: 'jump', page: toPage(page + step, lastPage), seek: true });
  };
  useMediaControls({
    title: nowPlaying?.title(state.page) ?? '',
    album: nowPlaying?.album ?? '',
    active: nowPlaying !== undefined && (playing || state.play === 'paused'),
    playing,
    speed,
    position: () => {
      const s = current.current;
      const startMs = pageStartOf(s);
      const endMs = boundaryOf(s);
      return endMs === null ? null : { positionMs: positionMs.current - startMs, durationMs: endMs - startMs };
    },
    onPlay: () => tapFrom('paused'),
    onPause: () => tapFrom('playing', 'between'),
    onPrevious: follows ? () => jumpBy(-1) : undefined,
    onNext: follows ? () => jumpBy(1) : undefined,
  });

  return {
    state,
    playing,
    tap: () => dispatch({ type: 'tap' }),
    stop: () => dispatch({ type: 'stop' }),
    swipe: (page) => dispatch({ type: 'swipe', page }),
    jump: (page, seek) => dispatch({ type: 'jump', page, seek }),
    speed,
    setSpeed,
    setRepeat: (times, gapMs) => dispatch({ type: 'repeat', times, gapMs }),
    setTimer: (timer) => dispatch({ type: 'timer', timer }),
    positionMs: () => (heard.current ? positionMs.current : current.current.resumeMs),
  };
}
