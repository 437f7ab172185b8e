import type { ReactNode } from 'react';
import { BabButon } from '../butonlar/babButon';
import { useLanguages } from '../localization/language/languages';
import { useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { SURAHS } from '../readers/sectionPages';
import { colors } from '../ui/colors';
import { SectionMenuLayout } from '../ui/SectionMenuLayout';

/** The three surahs, each row opening the surah reader at the surah's first page. */
export function Sureler(): ReactNode {
  const t = useLanguages();
  const back = useWayBack(route('Menu'));
  const names = [t.sureYasin, t.sureMulk, t.sureNebe];
  return (
    <SectionMenuLayout title={t.sureBaslik} onBack={back}>
      {SURAHS.map((surah, i) => (
        <BabButon
          key={surah.first}
          cardColor={colors.menuCard}
          text={names[i] ?? ''}
          boxColor={colors.darkRed}
          target={route('AciklamaaSure', { sayfa: surah.first })}
        />
      ))}
    </SectionMenuLayout>
  );
}
