/*
 * Lists the titles in t.bab and opens the reader at the page matching the tapped row. The full
 * list is not drawn in one go: useRowsInSteps supplies a growing count and the screen renders that
 * many titles.
 */
import type { ReactNode } from 'react';
import { BabButon } from '../butonlar/babButon';
import { useContent } from '../localization/language/languages';
import { useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { colors } from '../ui/colors';
import { ListScreenLayout } from '../ui/ListScreenLayout';
import { useScale } from '../ui/scaler';
import { useRowsInSteps } from '../ui/useRowsInSteps';

/** Every page of the book, each row opening the manual reader there. */
export function Bablar(): ReactNode {
  const t = useContent();
  const back = useWayBack(route('Ara'));
  const { sp } = useScale();
  // Slicing from the start keeps each row's index fixed as more arrive, so keys and targets do not
  // shift: index 0 stays page 1.
  const rows = useRowsInSteps(t.bab.length);
  return (
    <ListScreenLayout title={t.isim} titleSize={sp(56)} onBack={back}>
      {t.bab.slice(0, rows).map((title, i) => (
        <BabButon
          key={i}
          cardColor={colors.menuCard}
          text={title}
          boxColor={colors.darkRed}
          target={route('Aciklamaa', { sayfa: i + 1 })}
        />
      ))}
    </ListScreenLayout>
  );
}
