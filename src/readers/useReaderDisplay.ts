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
 * The display settings of a reading screen: drawn first at sp(70)/sp(36), then the
 * stored ones (sp(60)/sp(36) when nothing is stored). Zooming lives in this screen
 * only and stays within the settings' bounds.
 */
export function useReaderDisplay(): { display: DisplayState; zoom: (step: number) => void } {
  const { sp } = useScale();
  const [display, setDisplay] = useDisplaySettings(services().prefs, initialDisplay(sp(70), sp(36)), {
    arabicSize: sp(60),
    meaningSize: sp(36),
  });
  const zoom = (step: number) =>
    setDisplay((d) => ({
      ...d,
      arabicSize: clampSize(d.arabicSize + step),
      meaningSize: clampSize(d.meaningSize + step),
    }));
  return { display, zoom };
}
