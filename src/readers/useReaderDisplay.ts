import { useState } from 'react';
import { services } from '../platform/services';
import {
  SIZE_STEP,
  clampSize,
  initialDisplay,
  useDisplaySettings,
  type DisplayState,
} from '../settings/displaySettings';
import { useScale } from '../ui/scaler';

export { SIZE_STEP };

/**
 * The display settings of a reading screen: drawn first at the values last read in this run
 * (sp(70)/sp(36) before any were), then the stored ones (sp(60)/sp(36) when nothing is stored).
 * Zooming lives in this screen only and stays within the settings' bounds. Turning the device re-derives the sizes
 * from the new shape at once, keeping the user's zoom steps.
 */
export function useReaderDisplay(): { display: DisplayState; zoom: (step: number) => void } {
  const { sp } = useScale();
  const [loaded] = useDisplaySettings(services().prefs, initialDisplay(sp(70), sp(36)), {
    arabicSize: sp(60),
    meaningSize: sp(36),
  });
  // The text factor the sizes were worked out for, and the zoom taken since.
  const [openedFactor] = useState(() => textFactor(sp));
  const [zoomed, setZoomed] = useState({ arabic: 0, meaning: 0 });
  const turned = textFactor(sp) / openedFactor;
  const arabicBase = loaded.arabicSize * turned;
  const meaningBase = loaded.meaningSize * turned;
  const display: DisplayState = {
    ...loaded,
    arabicSize: clampSize(arabicBase + zoomed.arabic),
    meaningSize: clampSize(meaningBase + zoomed.meaning),
  };
  // Each size stops at its bound, and the next step back moves it at once.
  const zoom = (step: number) =>
    setZoomed((z) => ({
      arabic: clampSize(arabicBase + z.arabic + step) - arabicBase,
      meaning: clampSize(meaningBase + z.meaning + step) - meaningBase,
    }));
  return { display, zoom };
}

/** How large the scale draws texts now, free of its smallest-text floor. */
function textFactor(sp: (n: number) => number): number {
  return sp(1000) / 1000;
}
