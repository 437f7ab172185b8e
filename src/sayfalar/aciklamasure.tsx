import type { ReactNode } from 'react';
import { meaningLanguageOf } from '../localization/language/content';
import { languageCodeOf, useContent } from '../localization/language/languages';
import { useNavigator, usePrepare, useWayBack } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { atPage, toPage } from '../readers/pages';
import { SURAH_PAGE_COUNT, recordingOf, surahStep } from '../readers/sectionPages';
import { SIZE_STEP } from '../readers/useReaderDisplay';
import { surahVerses } from '../readers/pageShare';
import { useLastRead } from '../readers/useLastRead';
import { ReaderDialogs } from '../readers/ReaderDialogs';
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

/** One surah page and its own recording; previous and next stay within the surah. */
export function AciklamaaSure({ args }: { args: { sayfa: number } }): ReactNode {
  // A bad number from anywhere still opens a page of the three surahs.
  const n = toPage(args.sayfa, SURAH_PAGE_COUNT);
  const t = useContent();
  const nav = useNavigator();
  const { h } = useScale();
  const interstitial = useInterstitial();
  const toList = useWayBack(route('Sureler'));
  const reader = useReaderSession({
    page: n,
    lastPage: SURAH_PAGE_COUNT,
    recording: {
      mode: 'recording',
      source: recordingOf(n),
      nowPlaying: { title: (page) => atPage(t.Sureler, page), album: t.sureBaslik },
    },
    // The recording is not stopped first: it ends as the screen goes and releases its player.
    onBack: () => {
      interstitial.show();
      toList();
    },
  });

  useLastRead({ reader: 'surah', page: n, playing: reader.playing });
  const pageAt = (to: number | null) => (to === null ? null : route('AciklamaaSure', { sayfa: to }));
  usePrepare([pageAt(surahStep(n, 1)), pageAt(surahStep(n, -1))]);

  const move = (step: -1 | 1) => {
    reader.stop();
    const to = pageAt(surahStep(n, step));
    if (to !== null) void nav.replace(to, { back: step < 0 });
    else reader.edge(step < 0 ? 'first' : 'last');
  };

  const title = atPage(t.Sureler, n);
  const arabic = atPage(t.SurelerArapca, n);
  const meaning = atPage(t.SurelerAnlam, n);
  const meaningLanguage = meaningLanguageOf('SurelerAnlam', languageCodeOf(t));
  const share = useSharePage(() => ({
    title,
    arabic,
    meaning,
    note: meaningNote(t, meaningLanguage),
    verses: surahVerses(n),
  }));
  return (
    <>
      <ReaderChrome
        title={title}
        barColor={colors.darkRed}
        discColor={reader.display.pageColor}
        onBack={reader.back}
        night={isNight(reader.display)}
        onSwipe={(d) => move(d === 'next' ? 1 : -1)}
        playing={reader.playing}
        onPlay={reader.tap}
        listen={reader.listen}
        playLabel={t.labelOynat}
        playDocked
        onShare={share}
        shareLabel={t.labelPaylas}
        firstSelected
        announce={title}
        items={readerBarItems(t, h, [
          { kind: 'previous', onTap: () => move(-1) },
          { kind: 'smaller', onTap: () => reader.zoom(-SIZE_STEP) },
          { kind: 'spacerSmaller' },
          { kind: 'larger', onTap: () => reader.zoom(SIZE_STEP) },
          { kind: 'next', onTap: () => move(1) },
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
      <ReaderDialogs dialogs={reader.dialogs} playback={reader.playback} />
    </>
  );
}
