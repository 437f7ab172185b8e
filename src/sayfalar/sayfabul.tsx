import './sayfabul.css';

import { useState, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { useBackHandler, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { isBookPage, parsePageNumber } from '../readers/pages';
import { useReaderChoice } from '../readers/useOpenReader';
import { BannerSlot } from '../reklam/BannerSlot';
import { CollapsingHeader } from '../ui/CollapsingHeader';
import { colors } from '../ui/colors';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';

/** Find-bab: a typed page number, then the choice of reader. */
export function SayfaBul(): ReactNode {
  const t = useLanguages();
  const { w, h, sp } = useScale();
  const [number, setNumber] = useState('');
  const choice = useReaderChoice();
  const back = useWayBack(route('Ara'));
  useBackHandler(back);

  const search = () => {
    const n = parsePageNumber(number);
    // Anything that is not a page of the book says which numbers are, instead of doing nothing.
    if (n === null || !isBookPage(n))
      return showToast(t.bulDikkat, { fontSize: Math.max(16, sp(30)), durationMs: 2000 });
    choice.sor({ sayfa: n });
  };

  return (
    <div className="zv-page" style={{ background: colors.darkRed }}>
      <div className="zv-scroll">
        <CollapsingHeader title={t.bulBaslik} onBack={back} />
        <main className="zv-list-panel" style={{ background: colors.cream, margin: '2px 2px 0' }}>
          <form
            className="zv-find-box"
            style={{ width: w(650), height: h(700) }}
            onSubmit={(e) => {
              e.preventDefault();
              search();
            }}
          >
            <div className="zv-find-card">
              <p style={{ fontSize: sp(50), color: colors.darkRed }}>{t.bulOkumak}</p>
              <label className="zv-text-field" style={{ width: Math.max(w(250), 140), height: 52 }}>
                <input
                  value={number}
                  inputMode="decimal"
                  enterKeyHint="search"
                  onChange={(e) => setNumber(e.target.value)}
                  style={{ fontSize: sp(28), color: colors.darkRed }}
                />
                <span style={{ fontSize: sp(23) }}>{t.bulgidilecek}</span>
              </label>
            </div>
            <button
              type="submit"
              className="zv-raised-button"
              style={{ background: colors.darkRed, color: colors.cream, fontSize: sp(40) }}
            >
              {t.bulAra}
            </button>
          </form>
        </main>
      </div>
      <BannerSlot />
      {choice.dialog}
    </div>
  );
}
