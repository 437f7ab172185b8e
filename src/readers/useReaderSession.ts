import { languageCodeOf, useLanguages } from '../localization/language/languages';
import { useBackHandler, usePrepare } from '../navigation/Navigator';
import type { DisplayState } from '../settings/displaySettings';
import { speedText } from '../settings/listeningSpeed';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';
import type { Page } from './pages';
import { LEAVE_TO, useReaderDialogs, type ReaderDialogsState } from './ReaderDialogs';
import { usePlayback, type Playback, type ReaderRecording } from './usePlayback';
import { useReaderDisplay } from './useReaderDisplay';

export type { ReaderRecording };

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

/** The title bar's listening button: the speed written on it, the repetitions left said beside. */
export interface ListenButton {
  label: string;
  text: string;
  /** The repetitions left, shown and said while a page repeats. */
  status: string | undefined;
  onTap: () => void;
}

export interface ReaderSession extends Omit<Playback, 'setSpeed' | 'setRepeat' | 'setTimer' | 'speed'> {
  playback: Playback;
  display: DisplayState;
  zoom: (step: number) => void;
  /** The title bar's back button: the leave dialog where there is one. */
  back: () => void;
  /** Opens the save dialog (prayer book only; stops playback first). */
  save: () => void;
  /** Says that there is no page before the first or after the last one; the reader stays. */
  edge: (which: 'first' | 'last') => void;
  dialogs: ReaderDialogsState;
  /** Absent for a reader without a recording. */
  listen: ListenButton | undefined;
}

/**
 * Everything a reader screen does besides its layout: its playback, its display settings,
 * its dialogs and the back action. Returns data; `ReaderDialogs` draws the dialogs.
 */
export function useReaderSession(options: ReaderSessionOptions): ReaderSession {
  const t = useLanguages();
  const { h, sp } = useScale();
  const { display, zoom } = useReaderDisplay();
  const playback = usePlayback(options);
  const { stop, state } = playback;
  const dialogs = useReaderDialogs({
    kayitId: options.bookmark?.kayitId,
    kayitIsmi: options.bookmark?.kayitIsmi,
    pageNumber: () => state.page,
    stopPlayback: stop,
  });
  const back = options.bookmark ? dialogs.DikkatCikis : (options.onBack ?? (() => {}));
  useBackHandler(back);
  usePrepare([options.bookmark ? LEAVE_TO : null], { first: true });

  const left = state.repeat?.left;
  const status = !left
    ? undefined
    : left === Infinity
      ? t.dinleSurekliTekrar
      : t.dinleKalan.replace('{n}', String(left));
  return {
    ...playback,
    playback,
    display,
    zoom,
    back,
    save: dialogs.Dikkat,
    // The first-page message is sized by height and the last-page one by width, as they always were.
    edge: (which) =>
      which === 'first'
        ? showToast(t.aciklamaIlkSayfa, { fontSize: h(28) })
        : showToast(t.aciklamaSonSayfa, { fontSize: sp(28) }),
    dialogs,
    listen: options.recording
      ? { label: t.labelDinle, text: speedText(playback.speed, languageCodeOf(t)), status, onTap: dialogs.listen }
      : undefined,
  };
}
