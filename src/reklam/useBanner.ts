import { useEffect, useState, type RefObject } from 'react';
import type { BannerOwner } from '../platform/ads';
import { services } from '../platform/services';
import { safeAreaInsets } from '../ui/safeArea';
import { whenAdsAllowed } from './adGate';
import { AdmobIslemleriYeni } from './ywni_admob_islemleri';

export const BANNER_HEIGHT = 50;

/**
 * The native banner lies over the page, so it is placed over the slot: from the top
 * where the slot starts, or from the bottom of the screen by the room below the slot
 * once it has taken its 50 (none where the slot ends the screen). The plugin counts
 * its margin from inside the system's insets.
 */
function marginFor(slot: HTMLElement | null, position: 'top' | 'bottom'): number {
  const top = slot?.getBoundingClientRect().top ?? 0;
  const inset = safeAreaInsets();
  const margin = position === 'top' ? top - inset.top : window.innerHeight - inset.bottom - top - BANNER_HEIGHT;
  return Math.max(0, Math.round(margin));
}

/**
 * The screen's banner: requested when the screen opens, removed when it closes. A
 * failed banner is removed and not asked for again while the screen stays open.
 * True once it has loaded.
 */
export function useBanner(slot: RefObject<HTMLElement | null>, position: 'top' | 'bottom', enabled: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const ads = services().ads;
    if (!enabled || !ads.platform) return;
    let live = true;
    let _bottomBannerAd: BannerOwner | null = null;
    // The iOS plugin moves a top banner up by its margin where it should move it down, so on
    // iOS every banner is placed from the bottom, which it counts the right way.
    const edge = position === 'top' && ads.platform === 'ios' ? 'bottom' : position;
    const stopWaiting = whenAdsAllowed(({ npa }) => {
      const margin = marginFor(slot.current, edge);
      _bottomBannerAd = ads.banner(
        { adId: AdmobIslemleriYeni.banner1Canli, npa, position: edge, margin },
        {
          loaded: () => {
            if (live) setLoaded(true);
          },
          failed: () => {
            _bottomBannerAd?.release();
            if (live) setLoaded(false);
          },
        },
      );
    });
    return () => {
      live = false;
      stopWaiting();
      _bottomBannerAd?.release();
      setLoaded(false);
    };
  }, [enabled, position, slot]);
  return loaded;
}
