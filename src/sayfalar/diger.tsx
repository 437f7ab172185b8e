/*
 * Shows the configured apps under an illustrated header, one button per entry. Each entry of
 * otherApps holds a title key and two store identifiers; the key is looked up in the current
 * language, while the identifiers pass through to DigerButon unchanged.
 */
import './diger.css';

import type { ReactNode } from 'react';
import { DigerButon } from '../butonlar/digerButon';
import { otherApps } from '../config/otherApps';
import { useLanguages } from '../localization/language/languages';
import { useBackHandler, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { EighthsLayout } from '../ui/EighthsLayout';
import { colors, elevation } from '../ui/colors';
import { useScale } from '../ui/scaler';

/** The publisher's other apps, each row opening its store page. */
export function Diger(): ReactNode {
  const t = useLanguages();
  const { sp } = useScale();
  const primary = colors.darkRed;
  const light = colors.cream;
  const back = useWayBack(route('Ana'));
  // The same function serves the layout's back button and the system back action, so both leave
  // for the home screen in the same way.
  useBackHandler(back);
  return (
    <EighthsLayout
      title={t.digerUstBaslik}
      titleSize={sp(42)}
      cover="assets/kullan/diger.png"
      picture="assets/kullan/diger.png"
      tag="diger"
      color={primary}
      discColor={light}
      onBack={back}
      backTop={20}
      panelClassName="zv-diger-panel"
      panelColor={light}
    >
      <div className="zv-diger-intro" style={{ background: primary, boxShadow: elevation(2) }}>
        <p style={{ fontSize: sp(40), color: light }}>{t.digerBaslik}</p>
      </div>
      <div className="zv-diger-divider" style={{ background: primary }} />
      {otherApps.map((row) => (
        <DigerButon key={row.title} title={t[row.title]} android={row.app.android} ios={row.app.ios} />
      ))}
    </EighthsLayout>
  );
}
