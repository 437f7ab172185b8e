import type { ReactNode } from 'react';
import { publisher } from '../config/publisher';
import { storeApp } from '../config/otherAppsFormat';
import { useLanguages } from '../localization/language/languages';
import { useBackHandler, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { services } from '../platform/services';
import { CardColumnLayout } from '../ui/CardColumnLayout';
import { colors } from '../ui/colors';
import { Card } from '../ui/Card';
import { useScale } from '../ui/scaler';

export const PRO_TITLE = 'Zirvel';

/** The ad-free edition: what it is, and a card that opens its store page. */
export function Proicin(): ReactNode {
  const t = useLanguages();
  const { w, h, sp } = useScale();
  const home = useWayBack(route('Ana'));
  useBackHandler(home);
  const openStore = () =>
    void services()
      .stores.open(storeApp(publisher.proAndroid, publisher.proIos))
      .catch((e: unknown) => services().log.debug(`store page not opened: ${String(e)}`));
  const card = {
    width: w(600),
    minHeight: Math.min(w(160), h(160)),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <CardColumnLayout title={PRO_TITLE} onDone={home}>
      <Card color={colors.white} level={1} onClick={() => {}} style={card}>
        <span style={{ fontSize: sp(34), color: colors.black, textAlign: 'center' }}>{t.proaciklama}</span>
      </Card>
      <Card color={colors.toastRed} level={1} onClick={openStore} style={card}>
        <span className="zv-contact-card">
          <img src="assets/kullan/dikkat.png" alt="" draggable={false} style={{ height: h(60) }} />
          <span style={{ fontSize: sp(34), color: colors.white, textAlign: 'center' }}>{t.protiklama}</span>
        </span>
      </Card>
    </CardColumnLayout>
  );
}
