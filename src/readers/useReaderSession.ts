import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { useBackHandler } from '../navigation/Navigator';
import type { AudioPlayer } from '../platform/audio';
import { services } from '../platform/services';
import type { DisplayState } from '../settings/displaySettings';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';
import { toPage, type Page } from './pages';
import { useReaderDialogs } from './SaveDialogs';
import {
  boundaryOf,
  initialSession,
  pageStartOf,
  session,
  type SessionEffect,
  type SessionEvent,
  type SessionMode,
  type SessionState,
} from './session';
import { useMediaControls } from './useMediaControls';
import { useReaderDisplay } from './useReaderDisplay';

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

export interface ReaderSessionOptions {
  page: Page;
  lastPage: number;
  /** Absent for a reader without a recording (the Qur'anic prayers). */
  recording?: ReaderRecording;
  /** The saved record this reading continues: the prayer book's save and leave dialogs. */
  bookmark?: { kayitId: number | undefined; kayitIsmi: string | undefined };
  /** Back (button and system action) for a reader without a leave dialog. */
  onBack?: () => void;
  /** The automatic reader's first start seeks here (continuing a reading). */
  resumeMs?: number;
  /** The page view must show a page; `animate` marks the automatic turn. */
  onTurn?: (page: Page, animate: boolean) => void;
}

export interface ReaderSession {
  state: SessionState;
  playing: boolean;
  display: DisplayState;
  zoom: (step: number) => void;
  tap: () => void;
  stop: () => void;
  swipe: (page: Page) => void;
  jump: (page: Page, seek: boolean) => void;
  /** The title bar's back button: the leave dialog where there is one. */
  back: () => void;
  /** Opens the save dialog (prayer book only; stops playback first). */
  save: () => void;
  /** Says that there is no page before the first or after the last one; the reader stays. */
  edge: (which: 'first' | 'last') => void;
  dialogs: ReactNode;
  /** The last place the player reported, or where a continued reading will start; null before either. */
  positionMs: () => number | null;
}

/**
 * Everything a reader screen does besides its layout: the reading session (one reducer
 * fed by taps, the player's reports and the page view), the player's life, the display
 * settings, the save and leave dialogs and the back action. The player only reports;
 * what it must do comes back from the reducer as effects, carried out here.
 */
export function useReaderSession(options: ReaderSessionOptions): ReaderSession {
  const t = useLanguages();
  const { h, sp } = useScale();
  const { display, zoom } = useReaderDisplay();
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
  const latest = useRef({ options, t, toastSize: sp(28) });
  useLayoutEffect(() => {
    latest.current = { options, t, toastSize: sp(28) };
  });

  const { dispatch } = useMemo(() => {
    function run(effect: SessionEffect) {
      const p = player.current;
      const { options: o, t: texts, toastSize } = latest.current;
      switch (effect.type) {
        case 'start': {
          if (!p || !o.recording) return;
          const { startId, seekMs } = effect;
          const stillMine = () => current.current.startId === startId;
          // A page of the manual reader ends on its boundary in what is heard, not a report later.
          const endsAt = o.recording.mode === 'page' ? boundaryOf(current.current) : null;
          p.play(o.recording.source, endsAt === null ? undefined : { endsAt })
            .then(() => (stillMine() ? p.seek(seekMs) : null))
            .then((seekStatus) => {
              if (seekStatus !== null) dispatch({ type: 'started', startId, seekStatus });
            })
            .catch((e: unknown) => {
              services().log.debug(`audio: ${String(e)}`);
              dispatch({ type: 'startFailed', startId });
            });
          return;
        }
        case 'pause':
          void p?.pause();
          return;
        case 'resume':
          p?.resume().catch((e: unknown) => services().log.debug(`audio: ${String(e)}`));
          return;
        case 'stop':
          void p?.stop();
          return;
        case 'seek':
          void p?.seek(effect.ms);
          return;
        case 'boundary':
          p?.setBoundary(effect.ms);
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
      }
    }
    function dispatch(event: SessionEvent) {
      const { state: next, effects } = session(current.current, event);
      current.current = next;
      setState(next);
      for (const effect of effects) run(effect);
    }
    return { dispatch };
  }, []);

  const hasRecording = options.recording !== undefined;
  const positionMs = useRef(0);
  const heard = useRef(false);
  useEffect(() => {
    if (!hasRecording) return;
    const p = services().createPlayer();
    player.current = p;
    const off = [
      p.onPosition((ms) => {
        positionMs.current = ms;
        heard.current = true;
        dispatch({ type: 'position', ms });
      }),
      p.onDuration((ms) => dispatch({ type: 'duration', ms })),
      p.onEnded(() => dispatch({ type: 'ended' })),
    ];
    return () => {
      for (const unsubscribe of off) unsubscribe();
      p.release();
      if (player.current === p) player.current = null;
    };
  }, [hasRecording, dispatch]);

  // The screen stays on while the recitation plays.
  const playing = state.play === 'playing';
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
  const tapFrom = (from: SessionState['play']) => {
    if (current.current.play === from) dispatch({ type: 'tap' });
  };
  const jumpBy = (step: number) => {
    const { page, lastPage } = current.current;
    if (page + step <= lastPage) dispatch({ type: 'jump', page: toPage(page + step, lastPage), seek: true });
  };
  useMediaControls({
    title: nowPlaying?.title(state.page) ?? '',
    album: nowPlaying?.album ?? '',
    active: nowPlaying !== undefined && (state.play === 'playing' || state.play === 'paused'),
    playing,
    position: () => {
      const s = current.current;
      const startMs = pageStartOf(s);
      const endMs = boundaryOf(s);
      return endMs === null ? null : { positionMs: positionMs.current - startMs, durationMs: endMs - startMs };
    },
    onPlay: () => tapFrom('paused'),
    onPause: () => tapFrom('playing'),
    onPrevious: follows ? () => jumpBy(-1) : undefined,
    onNext: follows ? () => jumpBy(1) : undefined,
  });

  const stop = useCallback(() => dispatch({ type: 'stop' }), [dispatch]);
  const dialogs = useReaderDialogs({
    kayitId: options.bookmark?.kayitId,
    kayitIsmi: options.bookmark?.kayitIsmi,
    pageNumber: () => current.current.page,
    stopPlayback: stop,
  });
  const back = options.bookmark ? dialogs.DikkatCikis : (options.onBack ?? (() => {}));
  useBackHandler(back);

  return {
    state,
    playing,
    display,
    zoom,
    tap: () => dispatch({ type: 'tap' }),
    stop,
    swipe: (page) => dispatch({ type: 'swipe', page }),
    jump: (page, seek) => dispatch({ type: 'jump', page, seek }),
    back,
    save: dialogs.Dikkat,
    // The first-page message is sized by height and the last-page one by width, as they always were.
    edge: (which) =>
      which === 'first'
        ? showToast(t.aciklamaIlkSayfa, { fontSize: h(28) })
        : showToast(t.aciklamaSonSayfa, { fontSize: sp(28) }),
    dialogs: options.bookmark ? dialogs.dialogs : null,
    positionMs: () => (heard.current ? positionMs.current : current.current.resumeMs),
  };
}
