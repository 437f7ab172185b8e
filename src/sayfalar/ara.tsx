import type { ReactNode } from 'react';
import { AraButon } from '../butonlar/araButon';
import { useLanguages } from '../localization/language/languages';
import { useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { colors } from '../ui/colors';
import { SectionMenuLayout } from '../ui/SectionMenuLayout';

/** The prayer-book section menu. */
export function Ara(): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const card = colors.menuCard;
  const box = colors.darkRed;
  return (
    <SectionMenuLayout title={t.araBaslik} scroll onBack={() => void nav.replace(route('Menu'), { back: true })}>
      <AraButon cardColor={card} target={null} title={t.araKaldigim} subtitle={t.araKaldigimAlt} boxColor={box} />
      <AraButon cardColor={card} target={null} title={t.araBasla} subtitle={t.araBaslaAlt} boxColor={box} />
      <AraButon cardColor={card} target={null} title={t.araAyet} subtitle={t.araAyetalt} boxColor={box} />
      <AraButon cardColor={card} target={null} title={t.araBul} subtitle={t.araBulAlt} boxColor={box} />
      <AraButon cardColor={card} target={null} title={t.araOtomatik} subtitle={t.araOtoAlt} boxColor={box} />
    </SectionMenuLayout>
  );
}
