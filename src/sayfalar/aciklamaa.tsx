import type { ReactNode } from 'react';
import { useContent } from '../localization/language/languages';
import { useNavigator, usePrepare } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { LAST_PAGE, FIRST_PAGE, atPage, toPage } from '../readers/pages';
import { RECITATION, type ReaderArgs } from '../readers/readerArgs';
import { SIZE_STEP } from '../readers/useReaderDisplay';
import { PRAYER_BOOK } from '../readers/useMediaControls';
import { useLastRead } from '../readers/useLastRead';
import { ReaderDialogs } from '../readers/ReaderDialogs';
import { useReaderSession } from '../readers/useReaderSession';
import { useSharePage } from '../readers/useSharePage';
import { useInterstitial } from '../reklam/interstitial';
import { BannerSlot } from '../reklam/BannerSlot';
import { isNight } from '../settings/displaySettings';
import { colors } from '../ui/colors';
import { ReaderPage } from '../ui/ReaderPage';
import { readerBarItems } from '../ui/readerBarItems';
import { ReaderChrome } from '../ui/ReaderChrome';
import { useScale } from '../ui/scaler';

/** The manual reader: one page, its part of the recitation on request. */
export function Aciklamaa({ args }: { args: ReaderArgs }): ReactNode {
  const { kayitId, kayitIsmi } = args;
  const sayfa = toPage(args.sayfa, LAST_PAGE);
  const t = useContent();
  const nav = useNavigator();
  const { h } = useScale();
  const interstitial = useInterstitial();
  const reader = useReaderSession({
    page: sayfa,
    lastPage: LAST_PAGE,
    recording: {
      mode: 'page',
      source: RECITATION,
      starts: t.baslangiclar,
      stops: t.duraklar,
      nowPlaying: { title: (page) => atPage(t.bab, page), album: PRAYER_BOOK },
    },
    bookmark: { kayitId, kayitIsmi },
  });
  useLastRead({ reader: 'manual', page: sayfa, playing: reader.playing });

  const pageAt = (to: number) => route('Aciklamaa', { sayfa: to, kayitId, kayitIsmi });
  // The next page is the likeliest tap, then the one before.
  usePrepare([sayfa < LAST_PAGE ? pageAt(sayfa + 1) : null, sayfa > FIRST_PAGE ? pageAt(sayfa - 1) : null]);
  const move = (to: number) => {
    reader.stop();
    if (to < FIRST_PAGE) return reader.edge('first');
    if (to > LAST_PAGE) return reader.edge('last');
    if (sayfa % 10 === 0) interstitial.show();
    void nav.replace(pageAt(to), { back: to < sayfa });
  };

  const title = atPage(t.bab, sayfa);
  const arabic = atPage(t.babarap, sayfa);
  const meaning = atPage(t.babmeal, sayfa);
  const share = useSharePage(() => ({ title, arabic, meaning }));
  return (
    <>
      <ReaderChrome
        title={title}
        announce={title}
        barColor={colors.darkRed}
        discColor={reader.display.pageColor}
        onBack={reader.back}
        night={isNight(reader.display)}
        onSwipe={(d) => move(d === 'next' ? sayfa + 1 : sayfa - 1)}
        playing={reader.playing}
        onPlay={reader.tap}
        listen={reader.listen}
        playLabel={t.labelOynat}
        onShare={share}
        shareLabel={t.labelPaylas}
        firstSelected
        items={readerBarItems(t, h, [
          { kind: 'previous', onTap: () => move(sayfa - 1) },
          { kind: 'smaller', onTap: () => reader.zoom(-SIZE_STEP) },
          { kind: 'save', onTap: reader.save },
          { kind: 'larger', onTap: () => reader.zoom(SIZE_STEP) },
          { kind: 'next', onTap: () => move(sayfa + 1) },
        ])}
        footer={<BannerSlot />}
      >
        <ReaderPage title={title} arabic={arabic} meaning={meaning} display={reader.display} />
      </ReaderChrome>
      <ReaderDialogs dialogs={reader.dialogs} playback={reader.playback} />
    </>
  );
}
