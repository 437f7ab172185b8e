import type { ReactNode } from 'react';
import { MenuButon } from '../butonlar/menuButon';
import { useLanguages } from '../localization/language/languages';
import { useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { colors } from '../ui/colors';
import { SectionMenuLayout } from '../ui/SectionMenuLayout';

/** The main menu: the prayer book, the Qur'anic prayers, the surahs. */
export function Menu(): ReactNode {
  const t = useLanguages();
  const back = useWayBack(route('Ana'));
  const card = colors.menuCard;
  const box = colors.darkRed;
  return (
    <SectionMenuLayout title={t.menuBaslik} onBack={back}>
      <MenuButon
        cardColor={card}
        target={route('Ara')}
        title={t.menuZirvel}
        subtitle={t.menuZirvelAlt}
        boxColor={box}
      />
      <MenuButon
        cardColor={card}
        target={route('Dualar')}
        title={t.menuDua}
        subtitle={t.menuDuaAlt}
        boxColor={box}
        tag="namaz"
      />
      <MenuButon
        cardColor={card}
        target={route('Sureler')}
        title={t.menuSure}
        subtitle={t.menuSureAlt}
        boxColor={box}
      />
    </SectionMenuLayout>
  );
}
