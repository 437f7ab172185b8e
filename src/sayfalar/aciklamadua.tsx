import type { ReactNode } from 'react';
import { meaningLanguageOf } from '../localization/language/content';
import { languageCodeOf, useContent } from '../localization/language/languages';
import { useNavigator, usePrepare, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { FIRST_PAGE, atPage, toPage } from '../readers/pages';
import { PRAYER_COUNT } from '../readers/sectionPages';
import { SIZE_STEP } from '../readers/useReaderDisplay';
import { prayerVerses } from '../readers/pageShare';
import { useLastRead } from '../readers/useLastRead';
import { useReaderSession } from '../readers/useReaderSession';
import { useSharePage } from '../readers/useSharePage';
import { useInterstitial } from '../reklam/interstitial';
import { BannerSlot } from '../reklam/BannerSlot';
import { isNight } from '../settings/displaySettings';
import { colors } from '../ui/colors';
import { ReaderChrome } from '../ui/ReaderChrome';
import { ReaderPage, meaningNote } from '../ui/ReaderPage';
import { readerBarItems } from '../ui/readerBarItems';
import { useScale } from '../ui/scaler';

/** One Qur'anic prayer: title, Arabic text and meaning; previous and next replace the screen. */
export function AciklamaDua({ args }: { args: { sayfa: number } }): ReactNode {
  // A bad number from anywhere still opens a prayer of the list.
  const n = toPage(args.sayfa, PRAYER_COUNT);
  const t = useContent();
  const nav = useNavigator();
  const { h } = useScale();
  const interstitial = useInterstitial();
  const reader = useReaderSession({
    page: n,
    lastPage: PRAYER_COUNT,
    onBack: useWayBack(route('Dualar')),
  });
  useLastRead({ reader: 'prayer', page: n, playing: false });

  const prayerAt = (to: number) => route('AciklamaDua', { sayfa: to });
  usePrepare([n < PRAYER_COUNT ? prayerAt(n + 1) : null, n > FIRST_PAGE ? prayerAt(n - 1) : null]);
  const move = (to: number) => {
    if (n % 4 === 0) interstitial.show();
    if (to < FIRST_PAGE) return reader.edge('first');
    if (to > PRAYER_COUNT) return reader.edge('last');
    void nav.replace(prayerAt(to), { back: to < n });
  };

  const title = atPage(t.duaDualar, n);
  const arabic = atPage(t.duaArapca, n);
  const meaning = atPage(t.duaAnlam, n);
  const meaningLanguage = meaningLanguageOf('duaAnlam', languageCodeOf(t));
  const share = useSharePage(() => ({
    title,
    arabic,
    meaning,
    note: meaningNote(t, meaningLanguage),
    verses: prayerVerses(meaning),
  }));
  return (
    <ReaderChrome
      title={title}
      barColor={colors.darkRed}
      discColor={reader.display.pageColor}
      onBack={reader.back}
      onShare={share}
      shareLabel={t.labelPaylas}
      night={isNight(reader.display)}
      onSwipe={(d) => move(d === 'next' ? n + 1 : n - 1)}
      firstSelected
      announce={title}
      items={readerBarItems(t, h, [
        { kind: 'previous', onTap: () => move(n - 1) },
        { kind: 'smaller', onTap: () => reader.zoom(-SIZE_STEP) },
        { kind: 'larger', onTap: () => reader.zoom(SIZE_STEP) },
        { kind: 'next', onTap: () => move(n + 1) },
      ])}
      footer={<BannerSlot />}
    >
      <ReaderPage
        title={title}
        arabic={arabic}
        meaning={meaning}
        meaningLanguage={meaningLanguage}
        display={reader.display}
      />
    </ReaderChrome>
  );
}
