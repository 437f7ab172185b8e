import './kayitlar.css';

import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { shownName } from '../models/kayit';
import { useLanguages, withValues, type Languages } from '../localization/language/languages';
import { useBackHandler, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { pageOfRecord } from '../readers/pages';
import { useReaderChoice } from '../readers/useOpenReader';
import { Databasea } from '../untils/Database';
import { exportSavedPages, importSavedPages } from '../untils/savedPagesBackup';
import type { SavedPagesProblem } from '../untils/savedPagesFile';
import { useSavedPages, type SavedPagesFailure } from '../untils/useSavedPages';
import { BannerSlot } from '../reklam/BannerSlot';
import { CollapsingHeader } from '../ui/CollapsingHeader';
import { colors } from '../ui/colors';
import { AppDialog, DialogButton } from '../ui/dialog';
import { useScale } from '../ui/scaler';
import { toastStoreFailure, toastStoreOutcome } from '../ui/storeToasts';
import { showToast } from '../ui/toast';
import { Icon } from '../ui/Icon';

/**
 * A row's height before it is measured: its least height, which one line of name and the subtitle
 * fill at a phone's sizes. The gap between rows is apart from it; an estimate off by even a pixel
 * makes every row's first measure draw the list again.
 */
const ROW_ESTIMATE = 64;
/** The list's space around the rows (5 pixels around the list, 5 around each card) and after it. */
const EDGE = 10;
const GAP = 10;
const AFTER = 47;

const failureText = (t: Languages, f: SavedPagesFailure) =>
  ({
    busy: t.kayitBaskaSekmede,
    full: t.kayitAcilamadiDolu,
    unsupported: t.kayitAcilamadiTarayici,
    other: t.kayitAcilamadi,
  })[f];

const problemText = (t: Languages, p: SavedPagesProblem) =>
  ({
    tooLarge: t.kayitDosyaBuyuk,
    damaged: t.kayitDosyaBozuk,
    notOurs: t.kayitDosyaYabanci,
    newer: t.kayitDosyaYeni,
    badPage: t.kayitDosyaSayfa,
    badDate: t.kayitDosyaTarih,
    badName: t.kayitDosyaIsim,
  })[p];

/**
 * The saved pages: reopen one in either reader, delete one, export them all or import a backup.
 * Only the rows in view are drawn and read, so ten thousand open as fast as ten.
 */
export function Kayitlar(): ReactNode {
  const t = useLanguages();
  const { h, sp } = useScale();
  const [store] = useState(() => new Databasea());
  const { view, rowAt, want, reload } = useSavedPages(store);
  const [deleting, setDeleting] = useState<number | null>(null);
  const [mayBeRemoved, setMayBeRemoved] = useState(false);
  const choice = useReaderChoice();
  const back = useWayBack(route('Ara'));
  useBackHandler(back);

  // The texts and size of the store's messages as last drawn; the list does not reload when they change.
  const voice = useRef({ t, size: sp(28) });
  useEffect(() => {
    voice.current = { t, size: sp(28) };
  }, [t, sp]);

  // A list that cannot be read leaves the one on screen; the user hears only what they can act on.
  // A list that never came says why in its place; a later failure is a toast over the list kept.
  const listed = useRef(false);
  const getkayits = useCallback(() => {
    reload().then(
      () => {
        listed.current = true;
        toastStoreOutcome(voice.current.t, voice.current.size);
      },
      (e: unknown) => {
        services().log.debug(`records not listed: ${String(e)}`);
        if (listed.current) toastStoreFailure(voice.current.t, voice.current.size, e);
      },
    );
  }, [reload]);
  useEffect(getkayits, [getkayits]);

  const count = view.kind === 'ready' ? view.count : 0;
  useEffect(() => {
    if (count === 0) return;
    let live = true;
    void services()
      .storage.state()
      .then((s) => live && setMayBeRemoved(s === 'mayBeRemoved'));
    return () => {
      live = false;
    };
  }, [count]);

  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [listTop, setListTop] = useState(0);
  // The virtualizer hands back fresh functions at every draw; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    gap: GAP,
    scrollMargin: listTop,
    // Rows come in the first drawing, before the scroller can be measured: it is taken to be the window.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A screen not laid out yet (hidden while the one before it leaves) is taken to be a window high.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
      ),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || ROW_ESTIMATE,
  });
  useLayoutEffect(() => {
    const s = scroller.current;
    const l = list.current;
    if (s && l) setListTop(l.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop + EDGE);
  }, [count > 0]); // eslint-disable-line react-hooks/exhaustive-deps
  const items = virtualizer.getVirtualItems();
  const firstShown = items[0]?.index ?? 0;
  const lastShown = items[items.length - 1]?.index ?? -1;
  useEffect(() => {
    if (lastShown >= 0) want(firstShown, lastShown);
  }, [firstShown, lastShown, want]);

  const _deletekayit = async (id: number) => {
    try {
      await store.delete(id);
      getkayits();
    } catch (e) {
      services().log.debug(`record not deleted: ${String(e)}`);
      toastStoreFailure(t, sp(28), e);
    }
  };

  const busy = useRef(false);
  const exportAll = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await exportSavedPages(store, services().files);
    } catch (e) {
      services().log.debug(`saved pages not exported: ${String(e)}`);
      toastStoreFailure(t, sp(28), e, t.kayitDisaAktarHata);
    } finally {
      busy.current = false;
    }
  };
  const importFile = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await importSavedPages(store, services().files);
      if (outcome.kind === 'refused')
        showToast(problemText(t, outcome.problem), { fontSize: sp(28), durationMs: 3000 });
      if (outcome.kind !== 'added') return;
      showToast(withValues(t, t.kayitIceAktarildi, { eklenen: outcome.added, mevcut: outcome.present }), {
        fontSize: sp(28),
        durationMs: 3000,
      });
      if (outcome.added > 0) void services().storage.ask();
      getkayits();
    } catch (e) {
      services().log.debug(`saved pages not imported: ${String(e)}`);
      toastStoreFailure(t, sp(28), e, t.kayitIceAktarHata);
    } finally {
      busy.current = false;
    }
  };

  const sor = (index: number) => {
    const k = rowAt(index);
    if (!k) return;
    choice.sor({ sayfa: pageOfRecord(k.saat), kayitId: k.id, kayitIsmi: k.isim });
  };
  const silinsin = (index: number) => setDeleting(index);

  const message = (text: string) => (
    <p className="zv-empty" style={{ height: h(250), fontSize: sp(36) }}>
      {text}
    </p>
  );

  return (
    <div className="zv-page" style={{ background: colors.darkRed }}>
      <div className="zv-scroll" ref={scroller}>
        <CollapsingHeader title={t.kayitAra} onBack={back} />
        <main className="zv-list-panel" style={{ background: colors.cream }}>
          {view.kind === 'failed' ? null : (
            <div className="zv-records-tools" style={{ fontSize: Math.max(15, sp(28)) }}>
              <button type="button" onClick={() => void importFile()} disabled={view.kind !== 'ready'}>
                {t.kayitIceAktar}
              </button>
              <button type="button" onClick={() => void exportAll()} disabled={count === 0}>
                {t.kayitDisaAktar}
              </button>
            </div>
          )}
          {mayBeRemoved && count > 0 ? (
            <p className="zv-records-note" role="note" style={{ fontSize: Math.max(14, sp(26)) }}>
              {t.kayitKalici}
            </p>
          ) : null}
          {view.kind === 'failed' ? (
            message(failureText(t, view.failure))
          ) : view.kind === 'loading' ? null : count === 0 ? (
            message(t.kayitYok)
          ) : (
            <ul
              ref={list}
              className="zv-records zv-records-virtual"
              aria-label={withValues(t, t.kayitSayisi, { sayi: count })}
              style={{ height: virtualizer.getTotalSize() + 2 * EDGE + AFTER }}
            >
              {items.map((item) => {
                const k = rowAt(item.index);
                return (
                  <li
                    key={item.key}
                    ref={virtualizer.measureElement}
                    data-index={item.index}
                    className="zv-record"
                    aria-posinset={item.index + 1}
                    aria-setsize={count}
                    style={{ transform: `translateY(${item.start - listTop + EDGE}px)` }}
                  >
                    <button type="button" className="zv-record-open" onClick={() => sor(item.index)} disabled={!k}>
                      <span className="zv-record-icon" style={{ color: colors.black, fontSize: Math.max(24, h(40)) }}>
                        <Icon name="add" />
                      </span>
                      <span className="zv-record-texts">
                        <span className="zv-record-title" style={{ fontSize: Math.max(16, sp(30)) }}>
                          {k ? `${k.id}. ${shownName(k.isim)}` : '\u00a0'}
                        </span>
                        <span className="zv-record-subtitle" style={{ fontSize: Math.max(14, sp(26)) }}>
                          {k ? `${k.aciklama} ${t.kayitSayfa}` : '\u00a0'}
                        </span>
                      </span>
                    </button>
                    <button
                      type="button"
                      className="zv-record-delete"
                      aria-label={t.labelSil}
                      onClick={() => silinsin(item.index)}
                      disabled={!k}
                    >
                      <span className="zv-record-icon" style={{ color: colors.darkRed, fontSize: Math.max(24, h(40)) }}>
                        <Icon name="trash" />
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </main>
      </div>
      <BannerSlot />
      {choice.dialog}
      {deleting !== null ? (
        <AppDialog
          title={t.kayitSil}
          onBack={() => setDeleting(null)}
          actions={
            <>
              <DialogButton
                onClick={() => {
                  const id = rowAt(deleting)?.id;
                  setDeleting(null);
                  if (id !== undefined) void _deletekayit(id);
                }}
              >
                {t.kayitEvet}
              </DialogButton>
              <DialogButton onClick={() => setDeleting(null)}>{t.kayitHayir}</DialogButton>
            </>
          }
        />
      ) : null}
    </div>
  );
}
