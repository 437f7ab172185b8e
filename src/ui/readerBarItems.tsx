/*
 * Turns a list of bar places into items for a reader's bottom bar, one per place and in the same
 * order. Labels come from the language texts passed in, taps from the place itself and icon sizes
 * from `h`. It keeps no state and calls no hooks, so the caller supplies both the texts and the
 * scale.
 */
import type { ReactNode } from 'react';
import type { Languages } from '../localization/language/languages';
import { Icon } from './Icon';
import { ZoomIcon } from './ZoomIcon';
import type { BarItem } from './ReaderChrome';

/**
 * The places of the readers' bottom bars. The spacers are drawn at h(1), practically
 * invisible, and kept away from assistive technology.
 */
export type BarPlace =
  | { kind: 'previous' | 'smaller' | 'save' | 'larger' | 'next'; onTap: () => void }
  | { kind: 'spacerSmaller' | 'spacerLarger' };

/**
 * Gives the size as a font size on a wrapper, for icons that are passed none; `ZoomIcon` takes its
 * size directly.
 */
function sized(size: number, node: ReactNode): ReactNode {
  return <span style={{ fontSize: size, display: 'flex' }}>{node}</span>;
}

export function readerBarItems(t: Languages, h: (n: number) => number, places: readonly BarPlace[]): BarItem[] {
  // The declared return type stands in for a default case: under strict checks, a new kind without
  // a case does not compile.
  return places.map((place): BarItem => {
    switch (place.kind) {
      case 'previous':
        return { label: t.labelOnceki, onTap: place.onTap, icon: sized(h(55), <Icon name="playSkipBack" />) };
      case 'smaller':
        return {
          label: t.labelKucult,
          onTap: place.onTap,
          icon: <ZoomIcon zoom="out" size={h(55)} color="currentColor" />,
        };
      case 'save':
        return { label: t.aciklamaKaydet, onTap: place.onTap, icon: sized(h(60), <Icon name="save" />) };
      case 'larger':
        return {
          label: t.labelBuyut,
          onTap: place.onTap,
          icon: <ZoomIcon zoom="in" size={h(55)} color="currentColor" />,
        };
      case 'next':
        return { label: t.labelSonraki, onTap: place.onTap, icon: sized(h(55), <Icon name="playSkipForward" />) };
      case 'spacerSmaller':
      case 'spacerLarger':
        return {
          label: '',
          hidden: true,
          // Does nothing, since a spacer place carries no `onTap` of its own.
          onTap: () => {},
          icon: <ZoomIcon zoom={place.kind === 'spacerSmaller' ? 'out' : 'in'} size={h(1)} color="currentColor" />,
        };
    }
  });
}
