import { useEffect, type ReactNode } from 'react';
import { AraButon } from '../butonlar/araButon';
import { contentReady } from '../localization/language/content';
import { languageCodeOf, useLanguages } from '../localization/language/languages';
import { useWayBack } from '../navigation/Navigator';
import { Databasea } from '../untils/Database';
import { SAVED_PAGES_PAGE } from '../untils/useSavedPages';
import { route } from '../navigation/routes';
import { colors } from '../ui/colors';
import { SectionMenuLayout } from '../ui/SectionMenuLayout';

/** The prayer-book section menu. */
export function Ara(): ReactNode {
  const t = useLanguages();
  const back = useWayBack(route('Menu'));
  const code = languageCodeOf(t);
  // Every entry leads to the reading tables; fetch them while the user chooses.
  useEffect(() => {
    void contentReady(code).catch(() => {});
  }, [code]);
  // The saved pages and the readers' save dialog both need the store: it is opened, and the saved
  // pages' first rows read, while the user chooses.
  useEffect(() => Databasea.warmUp(SAVED_PAGES_PAGE), []);
  const fresh = { sayfa: 1 };
  const entries = [
    { target: route('Kayitlar'), title: t.araKaldigim, subtitle: t.araKaldigimAlt },
    { target: route('Aciklamaa', fresh), title: t.araBasla, subtitle: t.araBaslaAlt },
    { target: route('Bablar'), title: t.araAyet, subtitle: t.araAyetalt },
    { target: route('SayfaBul'), title: t.araBul, subtitle: t.araBulAlt },
    { target: route('AciklamaaOt', fresh), title: t.araOtomatik, subtitle: t.araOtoAlt },
  ];
  return (
    <SectionMenuLayout title={t.araBaslik} scroll onBack={back}>
      {entries.map((e) => (
        <AraButon key={e.target.name} cardColor={colors.menuCard} boxColor={colors.darkRed} {...e} />
      ))}
    </SectionMenuLayout>
  );
}
