import type { ReactNode } from 'react';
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
  const [display] = useDisplaySettings(services().prefs, initialDisplay(sp(70), sp(36)), {
    arabicSize: sp(60),
    meaningSize: sp(36),
  });
  return (
    <div className="zv-auto-page" data-page={index + 1}>
      <BannerSlot />
      <ReaderPage title={t.bab[index]} arabic={t.babarap[index]} meaning={t.babmeal[index]} display={display} />
    </div>
  );
}
