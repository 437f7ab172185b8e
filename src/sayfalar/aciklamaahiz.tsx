import type { ReactNode } from 'react';
import { useSwiperSlide } from 'swiper/react';
import { useContent } from '../localization/language/languages';
import { LAST_PAGE, atPage, pageOfRow } from '../readers/pages';
import { useReaderDisplay } from '../readers/useReaderDisplay';
import { BannerSlot } from '../reklam/BannerSlot';
import { ReaderPage } from '../ui/ReaderPage';

/** One page of the automatic reader; it loads the display settings itself. */
export function Aciklamaahiz({ index }: { index: number }): ReactNode {
  const t = useContent();
  const { display } = useReaderDisplay();
  // Of the pages the view keeps mounted, the one shown asks for the app's one banner.
  const slide = useSwiperSlide() as ReturnType<typeof useSwiperSlide> | null;
  const page = pageOfRow(index, LAST_PAGE);
  return (
    <div className="zv-auto-page" data-page={page}>
      <BannerSlot place="top" active={slide ? slide.isActive : true} />
      <ReaderPage
        title={atPage(t.bab, page)}
        arabic={atPage(t.babarap, page)}
        meaning={atPage(t.babmeal, page)}
        display={display}
      />
    </div>
  );
}
