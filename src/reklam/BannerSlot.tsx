import './BannerSlot.css';

import { useRef, type ReactNode } from 'react';
import { BANNER_HEIGHT, useBanner } from './useBanner';
import { colors } from '../ui/colors';

interface BannerSlotProps {
  /** The strip is kept (cream) from the start, loaded or not. */
  reserved?: boolean;
  /** Where the native banner is laid over the page: the screen's bottom, or the slot's own top. */
  place?: 'top' | 'bottom';
  /** Of several slots on screen at once, the one that asks for the app's one banner. */
  active?: boolean;
}

/**
 * The screen's banner. The native banner lies over the web page, so this is the room
 * kept for it: none until it has loaded (the screen looks as it does without network),
 * then the full width and 50 high.
 */
export function BannerSlot({ reserved = false, place = 'bottom', active = true }: BannerSlotProps): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  const loaded = useBanner(slot, place, active);
  const shown = reserved || loaded;
  return (
    <div
      ref={slot}
      className={shown ? 'zv-banner-slot zv-banner-slot-shown' : 'zv-banner-slot'}
      data-testid="banner-slot"
      data-banner={loaded ? 'loaded' : 'none'}
      data-place={place}
      style={shown ? { height: BANNER_HEIGHT, background: reserved ? colors.cream : undefined } : undefined}
    />
  );
}
