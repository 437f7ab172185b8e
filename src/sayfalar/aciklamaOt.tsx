import 'swiper/css';
import 'swiper/css/virtual';

import { IonIcon } from '@ionic/react';
import { save } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperView } from 'swiper/types';
import { useContent } from '../localization/language/languages';
import { useBackHandler } from '../navigation/Navigator';
import { services } from '../platform/services';
import { RECITATION, type ReaderArgs } from '../readers/readerArgs';
import { LAST_PAGE, advancedIndex } from '../readers/pages';
import { usePlayback } from '../readers/playback';
import { useReaderDialogs } from '../readers/SaveDialogs';
import { useInterstitial } from '../reklam/interstitial';
import { colors } from '../ui/colors';
import { ZoomIcon } from '../ui/icons';
import { ReaderChrome } from '../ui/ReaderChrome';
import { useScale } from '../ui/scaler';
import { Aciklamaahiz } from './aciklamaahiz';

export const AUTOMATIC_TITLE = 'Otomatik ';
const TURN_MS = 1000;
const PAGES = Array.from({ length: LAST_PAGE }, (_, i) => i);

/** The automatic reader: the recitation plays on and the pages follow it. */
export function AciklamaaOt({ args }: { args: ReaderArgs }): ReactNode {
  const { sayfa, kayitId, kayitIsmi } = args;
  const t = useContent();
  const { h } = useScale();
  const interstitial = useInterstitial();
  const view = useRef<SwiperView | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const index = useRef(0);
  const nearest = useRef(0);
  // Each read of a table copies it; one copy per language keeps the report subscription stable.
  const duraklar = useMemo(() => t.duraklar, [t]);
  const playback = usePlayback({ source: RECITATION, startMs: () => t.baslangiclar[sayfa - 1] });
  const { player, dispatch, state } = playback;
  const dialogs = useReaderDialogs({
    kayitId,
    kayitIsmi,
    pageNumber: () => index.current + 1,
    stopPlayback: () => dispatch({ type: 'stop' }),
  });
  useBackHandler(dialogs.DikkatCikis);

  const show = (i: number) => {
    index.current = i;
    setCurrentIndex(i);
  };

  // After the first frame, the view jumps to the page the reader was opened at.
  useEffect(() => {
    const frame = requestAnimationFrame(() => view.current?.slideTo(sayfa - 1, 0));
    return () => cancelAnimationFrame(frame);
  }, [sayfa]);

  useEffect(() => player.setBoundary(duraklar[currentIndex]), [player, duraklar, currentIndex]);

  useEffect(
    () =>
      player.onPosition((ms) => {
        const next = advancedIndex(ms, index.current, duraklar);
        if (next === index.current) return;
        show(next);
        view.current?.slideTo(next, TURN_MS);
        if (next % 8 === 0) interstitial.show();
      }),
    [player, duraklar, interstitial],
  );

  // The screen stays on while the recitation plays.
  useEffect(() => {
    const awake = services().awake;
    void (state === 'playing' ? awake.keep() : awake.allow());
  }, [state]);
  useEffect(() => () => void services().awake.allow(), []);

  // Whenever the whole page nearest to the view's position changes: during a swipe,
  // the jump and the animated turn alike.
  const onMove = (s: SwiperView, translate: number) => {
    const width = s.width || 1;
    const n = Math.min(LAST_PAGE - 1, Math.max(0, Math.round(-translate / width)));
    if (n !== nearest.current) {
      nearest.current = n;
      show(n);
    }
  };

  const hidden = (node: ReactNode) => ({ label: '', hidden: true, onTap: () => setCurrentIndex((i) => i), icon: node });
  return (
    <>
      <ReaderChrome
        title={AUTOMATIC_TITLE}
        announce={t.bab[currentIndex]}
        barColor={colors.darkRed}
        discColor={colors.cream}
        onBack={dialogs.DikkatCikis}
        playing={playback.isPlaying}
        onPlay={() => dispatch({ type: 'tap' })}
        playLabel={t.labelOynat}
        items={[
          hidden(<ZoomIcon zoom="out" size={h(1)} color="currentColor" />),
          { label: t.aciklamaKaydet, onTap: dialogs.Dikkat, icon: <IonIcon icon={save} style={{ fontSize: h(60) }} /> },
          hidden(<ZoomIcon zoom="in" size={h(1)} color="currentColor" />),
        ]}
      >
        <Swiper
          className="zv-pages"
          modules={[Virtual]}
          virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
          slidesPerView={1}
          onSwiper={(s) => {
            view.current = s;
          }}
          onSetTranslate={onMove}
          data-current-page={currentIndex + 1}
        >
          {PAGES.map((i) => (
            <SwiperSlide key={i} virtualIndex={i}>
              <Aciklamaahiz index={i} />
            </SwiperSlide>
          ))}
        </Swiper>
      </ReaderChrome>
      {dialogs.dialogs}
    </>
  );
}
