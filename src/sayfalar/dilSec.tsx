/*
 * Asks for the language on the first run, then opens the home screen. The drop-down deals with the
 * language itself; the confirm button records a press count under 'dil' and navigates without
 * waiting for that write.
 */
import './dilSec.css';

import { useRef, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { writePref } from '../settings/appPreferences';
import { services } from '../platform/services';
import { BannerSlot } from '../reklam/BannerSlot';
import { colors } from '../ui/colors';
import { LanguageDropDown } from '../ui/LanguageDropDown';
import { useScale } from '../ui/scaler';
import { TitleBar } from '../ui/TitleBar';

/** Marks the first run as done; the write is started and not waited for. */
async function _kaydet(value: number): Promise<string> {
  // A failed write rejects the returned promise and reaches the caller's catch; the text below is
  // returned after a successful write.
  await writePref(services().prefs, 'dil', value);
  return 'Tamam';
}

/** First-run language choice. */
export function DilSec(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const { h, sp } = useScale({ init: true });
  // A ref keeps the count between renders without causing one, since nothing on the screen shows
  // it.
  const presses = useRef(0);
  const accent = colors.darkRed;

  const ok = () => {
    // Raised before the write, so the first press stores 1 and never 0; a second press before the
    // screen changes would store 2.
    presses.current += 1;
    // Nothing awaits this promise, so the catch is needed to keep a failed write from becoming an
    // unhandled rejection. The navigation below goes ahead either way.
    _kaydet(presses.current).catch((e: unknown) => services().log.debug(`first-run marker not saved: ${String(e)}`));
    void nav.replace(route('Ana'));
  };

  return (
    <div className="zv-page" style={{ background: colors.cream }}>
      <TitleBar title={t.appName} fontSize={sp(30)} color={accent} />
      <main className="zv-dilsec-body" style={{ minHeight: h(1300) }}>
        <div style={{ height: h(80) }} />
        <h2 style={{ fontSize: sp(40), fontWeight: 700, color: colors.black, margin: 0 }}>{t.labelWelcome}</h2>
        <div style={{ height: h(40) }} />
        <p style={{ fontSize: sp(35), color: colors.infoGrey, textAlign: 'center', margin: 0 }}>{t.labelInfo}</p>
        <div style={{ height: h(80) }} />
        <LanguageDropDown entryColor={colors.white} nameSize={sp(32)} />
        <div style={{ height: h(180) }} />
        <button
          type="button"
          className="zv-raised-button"
          style={{ background: accent, color: colors.white, fontSize: sp(28) }}
          onClick={ok}
        >
          {t.tamam}
        </button>
        <div style={{ height: h(100) }} />
        <BannerSlot />
      </main>
    </div>
  );
}
