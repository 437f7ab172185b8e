import type { ReactNode } from 'react';
import { colors } from './colors';

interface BannerSlotProps {
  /** Keeps a blank strip of the banner's height from the start, whether or not a banner comes. */
  reserved?: boolean;
}

/**
 * Where a screen's banner goes. Until a banner has loaded the slot takes no space,
 * so the screens are laid out as they will look without network.
 */
export function BannerSlot({ reserved = false }: BannerSlotProps): ReactNode {
  return (
    <div
      className="zv-banner-slot"
      data-testid="banner-slot"
      data-reserved={reserved ? '' : undefined}
      style={reserved ? { display: 'block', flex: 'none', height: 50, background: colors.cream } : undefined}
    />
  );
}
