import type { ReactNode } from 'react';
import { useSwiperSlide } from 'swiper/react';
import { useContent } from '../localization/language/languages';
import { services } from '../platform/services';
import { initialDisplay, useDisplaySettings } from '../settings/displaySettings';
import { BannerSlot } from '../ui/BannerSlot';
import { ReaderPage } from '../ui/ReaderPage';
import { useScale } from '../ui/scaler';

/** One page of the automatic reader; it loads the display settings itself. */
export function Aciklamaahiz({ index }: { index: number }): ReactNode {
  const t = useContent();
  const { sp } = useScale();
  // Of the pages the view keeps mounted, the one shown asks for the app's one banner.
  const slide = useSwiperSlide() as ReturnType<typeof useSwiperSlide> | null;
  const [display] = useDisplaySettings(services().prefs, initialDisplay(sp(70), sp(36)), {
    arabicSize: sp(60),
    meaningSize: sp(36),
  });
  return (
    <div className="zv-auto-page" data-page={index + 1}>
      <BannerSlot place="top" active={slide ? slide.isActive : true} />
      <ReaderPage title={t.bab[index]} arabic={t.babarap[index]} meaning={t.babmeal[index]} display={display} />
    </div>
  );
}
