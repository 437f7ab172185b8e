import { useRef, useState, type ReactNode } from 'react';
import { ListeningDialog } from './ListeningDialog';
import type { Playback } from './usePlayback';
import { kayit, NAME_MAX_LENGTH } from '../models/kayit';
import { useLanguages } from '../localization/language/languages';
import { useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { Databasea } from '../untils/Database';
import { AppDialog, DialogButton } from '../ui/dialog';
import { MIN_DIALOG_TEXT_PX, useScale } from '../ui/scaler';
import { toastStoreFailure, toastStoreOutcome } from '../ui/storeToasts';

/** Where leaving a prayer-book reader goes. */
export const LEAVE_TO = route('Ara');

interface ReaderDialogsOptions {
  kayitId: number | undefined;
  kayitIsmi: string | undefined;
  /** The page the reader shows when the save button is tapped. */
  pageNumber: () => number;
  stopPlayback: () => void;
}

/** The name field of the save dialog. */
function buildForm(
  value: string,
  onChange: (v: string) => void,
  label: string,
  size: { width: number; height: number; font: number; label: number },
): ReactNode {
  return (
    <label className="zv-text-field" style={{ width: size.width, height: size.height }}>
      <input
        value={value}
        onChange={(e) => onChange(e.target.value)}
        maxLength={NAME_MAX_LENGTH}
        style={{ fontSize: size.font }}
        autoComplete="off"
      />
      <span style={{ fontSize: size.label }}>{label}</span>
    </label>
  );
}

type Open = 'save' | 'leave' | 'listen' | null;

/** What the reader dialogs show and do; drawn by `ReaderDialogs`. */
export interface ReaderDialogsState {
  open: Open;
  kayitId: number | undefined;
  name: string;
  setName: (name: string) => void;
  close: () => void;
  save: () => void;
  update: () => void;
  confirmLeave: () => void;
  /** Opens the save dialog (`Dikkat`): playback stops first. */
  Dikkat: () => void;
  /** Opens the leave dialog (`DikkatCikis`). */
  DikkatCikis: () => void;
  /** Opens the listening options. */
  listen: () => void;
}

/**
 * The save-page dialog (`Dikkat`) and the leave dialog (`DikkatCikis`) of both prayer-book
 * readers, and the listening options of every reader that plays. A write is confirmed only
 * once it has gone through; a failed one says so and keeps the dialog with the typed name.
 */
export function useReaderDialogs({
  kayitId,
  kayitIsmi,
  pageNumber,
  stopPlayback,
}: ReaderDialogsOptions): ReaderDialogsState {
  const t = useLanguages();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const [store] = useState(() => new Databasea());
  const [name, setName] = useState(kayitIsmi ?? '');
  const [open, setOpen] = useState<Open>(null);
  const busy = useRef(false);

  const close = () => setOpen(null);

  const record = (id: number | undefined) => {
    const page = String(pageNumber());
    return new kayit(id, name, page, ' ', page);
  };

  const write = async (work: () => Promise<unknown>, success: string, toastSize: number) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
      setName('');
      toastStoreOutcome(t, toastSize, success);
      close();
    } catch (e) {
      services().log.debug(`record not saved: ${String(e)}`);
      toastStoreFailure(t, toastSize, e, t.aciklamaKayitHata);
    } finally {
      busy.current = false;
    }
  };

  const _addkayit = async (k: kayit) => {
    const id = await store.insert(k);
    // Once there is something to lose, the browser is asked to keep it under storage pressure.
    void services().storage.ask();
    return id;
  };
  const _uptadekayit = (k: kayit) => store.update(k);

  const saveObject = () => void write(() => _addkayit(record(undefined)), t.aciklamaMesajBasari, h(28));
  const updateObject = () => {
    // A fresh reading has no record to update: nothing is written and nothing is claimed.
    if (kayitId === undefined) return close();
    void write(() => _uptadekayit(record(kayitId)), t.aciklamaMesajGuncellendi, sp(28));
  };

  const Dikkat = () => {
    stopPlayback();
    setOpen('save');
  };
  const DikkatCikis = () => setOpen('leave');

  const confirmLeave = () => {
    stopPlayback();
    setOpen(null);
    void nav.reset(LEAVE_TO, { back: true });
  };

  return {
    open,
    kayitId,
    name,
    setName,
    close,
    save: saveObject,
    update: updateObject,
    confirmLeave,
    Dikkat,
    DikkatCikis,
    listen: () => setOpen('listen'),
  };
}

/** The reader's open dialog, if any: save, leave, or the listening options. */
export function ReaderDialogs({ dialogs, playback }: { dialogs: ReaderDialogsState; playback?: Playback }): ReactNode {
  const t = useLanguages();
  const { w, h, sp } = useScale();
  const { open, kayitId, name, setName, close, confirmLeave } = dialogs;
  const saveObject = dialogs.save;
  const updateObject = dialogs.update;
  const buttonSize = sp(28);
  return open === 'listen' && playback ? (
    <ListeningDialog playback={playback} onClose={close} />
  ) : open === 'save' ? (
    <AppDialog
      title={kayitId === undefined ? t.aciklamaKayit : t.aciklamaGuncelleme}
      titleWidth={w(500)}
      titleSize={sp(36)}
      onBack={close}
      actionsAlign="space-evenly"
      actions={
        <>
          <DialogButton onClick={saveObject} fontSize={buttonSize}>
            {t.aciklamaKaydet}
          </DialogButton>
          <DialogButton onClick={updateObject} fontSize={buttonSize}>
            {t.aciklamaGuncelle}
          </DialogButton>
          <DialogButton onClick={close} fontSize={buttonSize}>
            {t.aciklamaKapat}
          </DialogButton>
        </>
      }
    >
      {buildForm(name, setName, t.aciklamaKayitIsmi, {
        width: w(400),
        height: Math.max(h(100), 48),
        font: Math.max(MIN_DIALOG_TEXT_PX, sp(28)),
        label: Math.max(MIN_DIALOG_TEXT_PX, sp(23)),
      })}
    </AppDialog>
  ) : open === 'leave' ? (
    <AppDialog
      title={t.aciklamaCikis}
      titleWidth={w(500)}
      titleSize={sp(36)}
      onBack={close}
      actionsAlign="space-between"
      actions={
        <>
          <DialogButton onClick={confirmLeave} fontSize={buttonSize}>
            {t.aciklamaEvet}
          </DialogButton>
          <DialogButton onClick={close} fontSize={buttonSize}>
            {t.aciklamaHayir}
          </DialogButton>
        </>
      }
    />
  ) : null;
}
