import type { ReactNode } from 'react';
import { useContent } from '../localization/language/languages';
import { LAST_PAGE, atPage, pageOfRow } from '../readers/pages';
import { useReaderDisplay } from '../readers/useReaderDisplay';
import { BannerSlot } from '../reklam/BannerSlot';
import { ReaderPage } from '../ui/ReaderPage';

/** One page of the automatic reader; it loads the display settings itself. */
export function Aciklamaahiz({ index, shown }: { index: number; shown: boolean }): ReactNode {
  const t = useContent();
  const { display } = useReaderDisplay();
  const page = pageOfRow(index, LAST_PAGE);
  return (
    <div className="zv-auto-page" data-page={page}>
      {/* Of the pages the view keeps drawn, the one shown asks for the app's one banner. */}
      <BannerSlot place="top" active={shown} />
      <ReaderPage
        title={atPage(t.bab, page)}
        arabic={atPage(t.babarap, page)}
        meaning={atPage(t.babmeal, page)}
        display={display}
      />
    </div>
  );
}
