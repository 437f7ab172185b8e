import './kayitlar.css';

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { kayit } from '../models/kayit';
import { useLanguages } from '../localization/language/languages';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { pageOfRecord } from '../readers/pages';
import { useReaderChoice } from '../readers/useOpenReader';
import { Databasea } from '../untils/Database';
import { BannerSlot } from '../reklam/BannerSlot';
import { CollapsingHeader } from '../ui/CollapsingHeader';
import { colors } from '../ui/colors';
import { AppDialog, DialogButton } from '../ui/dialog';
import { useScale } from '../ui/scaler';
import { toastStoreFailure, toastStoreOutcome } from '../ui/storeToasts';
import { Icon } from '../ui/Icon';

/** The saved pages: reopen one in either reader, or delete it. */
export function Kayitlar(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const [store] = useState(() => new Databasea());
  const [records, setRecords] = useState<kayit[]>([]);
  const [deleting, setDeleting] = useState<number | null>(null);
  const choice = useReaderChoice();
  const back = () => void nav.replace(route('Ara'), { back: true });
  useBackHandler(back);

  // The texts and size of the store's messages as last drawn; the list does not reload when they change.
  const voice = useRef({ t, size: sp(28) });
  useEffect(() => {
    voice.current = { t, size: sp(28) };
  }, [t, sp]);

  // A list that cannot be read leaves the one on screen; the user hears only what they can act on.
  const getkayits = useCallback(() => {
    store
      .getAllkayit()
      .then((list) => {
        setRecords(list);
        toastStoreOutcome(voice.current.t, voice.current.size);
      })
      .catch((e: unknown) => {
        services().log.debug(`records not listed: ${String(e)}`);
        toastStoreFailure(voice.current.t, voice.current.size, e);
      });
  }, [store]);
  useEffect(getkayits, [getkayits]);

  const _deletekayit = async (id: number) => {
    try {
      await store.delete(id);
      getkayits();
    } catch (e) {
      services().log.debug(`record not deleted: ${String(e)}`);
      toastStoreFailure(t, sp(28), e);
    }
  };

  const sor = (index: number) => {
    const k = records[index];
    if (!k) return;
    choice.sor({ sayfa: pageOfRecord(k.saat), kayitId: k.id, kayitIsmi: k.isim });
  };
  const silinsin = (index: number) => setDeleting(index);

  return (
    <div className="zv-page" style={{ background: colors.darkRed }}>
      <div className="zv-scroll">
        <CollapsingHeader title={t.kayitAra} onBack={back} />
        <main className="zv-list-panel" style={{ background: colors.cream }}>
          {records.length === 0 ? (
            <p className="zv-empty" style={{ height: h(250), fontSize: sp(36) }}>
              {t.kayitYok}
            </p>
          ) : (
            <ul className="zv-records" style={{ padding: 5, paddingBottom: 47 }}>
              {records.map((k, i) => (
                <li key={k.id ?? i} className="zv-record">
                  <button type="button" className="zv-record-open" onClick={() => sor(i)}>
                    <span className="zv-record-icon" style={{ color: colors.black }}>
                      <Icon name="add" />
                    </span>
                    <span className="zv-record-texts">
                      <span className="zv-record-title">{`${k.id}. ${k.isim}`}</span>
                      <span className="zv-record-subtitle">{`${k.aciklama} ${t.kayitSayfa}`}</span>
                    </span>
                  </button>
                  <button
                    type="button"
                    className="zv-record-delete"
                    aria-label={t.labelSil}
                    onClick={() => silinsin(i)}
                  >
                    <span className="zv-record-icon" style={{ color: colors.darkRed }}>
                      <Icon name="trash" />
                    </span>
                  </button>
                </li>
              ))}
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
                  const id = records[deleting]?.id;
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
