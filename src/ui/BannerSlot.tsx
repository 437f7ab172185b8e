import type { ReactNode } from 'react';

/**
 * Where a screen's banner goes. Until a banner has loaded the slot takes no space,
 * so the screens are laid out as they will look without network.
 */
export function BannerSlot(): ReactNode {
  return <div className="zv-banner-slot" data-testid="banner-slot" />;
}
