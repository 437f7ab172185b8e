/*
 * Builds the four shared reader bar items from the current language and scale, so a component
 * using this hook redraws its icons when the scale changes. The caller supplies the actions and
 * picks items by name.
 */
import { IonIcon } from '@ionic/react';
import { playSkipBack, playSkipForward } from 'ionicons/icons';
import { useLanguages } from '../localization/language/languages';
import { ZoomIcon } from './icons';
import type { BarItem } from './ReaderChrome';
import { useScale } from './scaler';

interface StepZoomActions {
  previous: () => void;
  next: () => void;
  /** Changes both text sizes by this many pixels. */
  zoom: (step: number) => void;
  /**
   * Expected to be positive: the smaller-text item negates it, so a negative step would swap the
   * two zoom buttons.
   */
  step: number;
}

/** The previous, smaller-text, larger-text and next items that the page readers' bottom bars share. */
export function useReaderBarItems({ previous, next, zoom, step }: StepZoomActions) {
  const t = useLanguages();
  const { h } = useScale();
  const size = h(55);
  // An `IonIcon` is sized by the font size around it, hence the wrapper.
  const skip = (icon: string) => (
    <span style={{ fontSize: size, display: 'flex' }}>
      <IonIcon icon={icon} />
    </span>
  );
  // `satisfies` checks each item yet keeps the four exact keys in the inferred type.
  return {
    previous: { label: t.labelOnceki, onTap: previous, icon: skip(playSkipBack) },
    smaller: {
      label: t.labelKucult,
      onTap: () => zoom(-step),
      icon: <ZoomIcon zoom="out" size={size} color="currentColor" />,
    },
    larger: {
      label: t.labelBuyut,
      onTap: () => zoom(step),
      icon: <ZoomIcon zoom="in" size={size} color="currentColor" />,
    },
    next: { label: t.labelSonraki, onTap: next, icon: skip(playSkipForward) },
  } satisfies Record<string, BarItem>;
}
