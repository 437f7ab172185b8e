/*
 * Lists the prayer titles in the current content language, each opening the AciklamaDua reader.
 * Unlike the longer page list, it draws its rows all at once.
 */
import type { ReactNode } from 'react';
import { BabButon } from '../butonlar/babButon';
import { useContent } from '../localization/language/languages';
import { useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { colors } from '../ui/colors';
import { ListScreenLayout } from '../ui/ListScreenLayout';
import { useScale } from '../ui/scaler';

/** The ten Qur'anic prayers, each row opening the prayer reader. */
export function Dualar(): ReactNode {
  const t = useContent();
  const back = useWayBack(route('Menu'));
  const { sp } = useScale();
  const color1 = colors.darkRed;
  // Pages count from 1 and the array from 0, so the row at index 9 opens sayfa 10. The titles must
  // therefore stay in the reader's page order.
  return (
    <ListScreenLayout title={t.duaBaslik} titleSize={sp(46)} onBack={back} reservedBanner>
      {t.duaDualar.map((title, i) => (
        <BabButon
          key={i}
          cardColor={colors.menuCard}
          text={title}
          boxColor={color1}
          target={route('AciklamaDua', { sayfa: i + 1 })}
        />
      ))}
    </ListScreenLayout>
  );
}
