import './diger.css';

import type { ReactNode } from 'react';
import { DigerButon } from '../butonlar/digerButon';
import { otherApps } from '../config/otherApps';
import { useLanguages } from '../localization/language/languages';
import { useBackHandler, useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { BackDisc } from '../ui/BackDisc';
import { BannerSlot } from '../ui/BannerSlot';
import { colors, elevation } from '../ui/colors';
import { useScale } from '../ui/scaler';

/** The publisher's other apps, each row opening its store page. */
export function Diger(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const { h, sp } = useScale();
  const primary = colors.darkRed;
  const light = colors.cream;
  const back = () => void nav.replace(route('Ana'), { back: true });
  useBackHandler(back);
  return (
    <div className="zv-page" style={{ background: primary }}>
      <div className="zv-diger-body">
        <header className="zv-diger-header" style={{ background: primary }}>
          <img className="zv-cover zv-faint" src="assets/kullan/diger.png" alt="" draggable={false} />
          <div className="zv-diger-header-row">
            <h1 className="zv-two-lines" style={{ fontSize: sp(42), color: light }}>
              {t.digerUstBaslik}
            </h1>
            <img src="assets/kullan/diger.png" alt="" draggable={false} style={{ viewTransitionName: 'diger' }} />
          </div>
          <BackDisc
            onClick={back}
            arrowColor={primary}
            discColor={light}
            size={h(50)}
            style={{ position: 'absolute', top: 20, left: 8 }}
          />
        </header>
        <main className="zv-diger-panel" style={{ background: light }}>
          <div className="zv-diger-intro" style={{ background: primary, boxShadow: elevation(2) }}>
            <p style={{ fontSize: sp(40), color: light }}>{t.digerBaslik}</p>
          </div>
          <div className="zv-diger-divider" style={{ background: primary }} />
          {otherApps.map((row) => (
            <DigerButon key={row.title} title={t[row.title]} android={row.app.android} ios={row.app.ios} />
          ))}
        </main>
      </div>
      <BannerSlot />
    </div>
  );
}
