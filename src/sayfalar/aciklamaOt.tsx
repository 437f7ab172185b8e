import './aciklamaOt.css';

import { useRef, type ReactNode } from 'react';
import { useContent } from '../localization/language/languages';
import { LAST_PAGE, atPage, pageOfRow, rowOf, toPage, type Page } from '../readers/pages';
import { RECITATION, type ReaderArgs } from '../readers/readerArgs';
import { PRAYER_BOOK } from '../readers/useMediaControls';
import { useLastRead } from '../readers/useLastRead';
import { ReaderDialogs } from '../readers/ReaderDialogs';
import { useReaderSession } from '../readers/useReaderSession';
import { useSharePage } from '../readers/useSharePage';
import { useInterstitial } from '../reklam/interstitial';
import { isNight } from '../settings/displaySettings';
import { colors } from '../ui/colors';
import { readerBarItems } from '../ui/readerBarItems';
import { PageView, type SwiperView } from '../ui/PageView';
import { ReaderChrome } from '../ui/ReaderChrome';
import { useScale } from '../ui/scaler';
import { Aciklamaahiz } from './aciklamaahiz';

export const AUTOMATIC_TITLE = 'Otomatik ';
const TURN_MS = 1000;
// The pages drawn on each side of the one shown: a view never shows more than two pages at
// once, the nearer of which is the page shown, so its neighbours cover them both.
const DRAWN_AROUND = 1;

/** The automatic reader: the recitation plays on and the pages follow it. */
export function AciklamaaOt({ args }: { args: ReaderArgs }): ReactNode {
  const { kayitId, kayitIsmi } = args;
  const sayfa = toPage(args.sayfa, LAST_PAGE);
  const t = useContent();
  const { h } = useScale();
  const interstitial = useInterstitial();
  const view = useRef<SwiperView | null>(null);
  const reader = useReaderSession({
    page: sayfa,
    lastPage: LAST_PAGE,
    recording: {
      mode: 'follow',
      source: RECITATION,
      starts: t.baslangiclar,
      stops: t.duraklar,
      nowPlaying: { title: (page) => atPage(t.bab, page), album: PRAYER_BOOK },
    },
    bookmark: { kayitId, kayitIsmi },
    resumeMs: args.konumMs,
    onTurn: (page, animate) => {
      view.current?.slideTo(rowOf(page), animate ? TURN_MS : 0);
      if (animate && rowOf(page) % 8 === 0) interstitial.show();
    },
  });

  useLastRead({
    reader: 'automatic',
    page: reader.state.page,
    playing: reader.playing,
    // A place is kept only while it lies on the page shown: a page swiped to while paused starts at its beginning.
    position: () => {
      const ms = reader.positionMs();
      const row = rowOf(reader.state.page);
      const start = t.baslangiclar[row] ?? 0;
      const stop = t.duraklar[row] ?? Infinity;
      return ms !== null && ms >= start && ms < stop ? ms : null;
    },
  });

  // The view reports the page nearest to its position only when that page changes,
  // so an animated turn that has not yet passed half way does not pull the page back.
  const reported = useRef<Page>(sayfa);
  const onMove = (s: SwiperView, translate: number) => {
    const nearest = pageOfRow(Math.round(-translate / (s.width || 1)), LAST_PAGE);
    if (nearest === reported.current) return;
    reported.current = nearest;
    reader.swipe(nearest);
  };

  // The page the view shows at the moment of the tap, as the recording may have turned it.
  const share = useSharePage(() => {
    const page = reader.state.page;
    return { title: atPage(t.bab, page), arabic: atPage(t.babarap, page), meaning: atPage(t.babmeal, page) };
  });

  return (
    <>
      <ReaderChrome
        title={AUTOMATIC_TITLE}
        titleLang="tr"
        announce={atPage(t.bab, reader.state.page)}
        barColor={colors.darkRed}
        discColor={colors.cream}
        onBack={reader.back}
        night={isNight(reader.display)}
        playing={reader.playing}
        onPlay={reader.tap}
        listen={reader.listen}
        playLabel={t.labelOynat}
        onShare={share}
        shareLabel={t.labelPaylas}
        items={readerBarItems(t, h, [
          { kind: 'spacerSmaller' },
          { kind: 'save', onTap: reader.save },
          { kind: 'spacerLarger' },
        ])}
      >
        <PageView
          className="zv-pages"
          count={LAST_PAGE}
          initial={rowOf(reader.state.page)}
          onView={(v) => {
            view.current = v;
          }}
          onMove={onMove}
          data-current-page={reader.state.page}
        >
          {(i) => {
            const shown = rowOf(reader.state.page);
            return Math.abs(i - shown) <= DRAWN_AROUND && <Aciklamaahiz index={i} shown={i === shown} />;
          }}
        </PageView>
      </ReaderChrome>
      <ReaderDialogs dialogs={reader.dialogs} playback={reader.playback} />
    </>
  );
}
