import { useEffect, useState, type RefObject } from 'react';
import type { BannerOwner } from '../platform/ads';
import { services } from '../platform/services';
import { whenAdsAllowed } from './adGate';
import { AdmobIslemleriYeni } from './ywni_admob_islemleri';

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
    const stopWaiting = whenAdsAllowed(({ npa }) => {
      // The native banner lies over the page; at the top it is placed where the slot starts.
      const margin = position === 'top' ? Math.max(0, Math.round(slot.current?.getBoundingClientRect().top ?? 0)) : 0;
      _bottomBannerAd = ads.banner(
        { adId: AdmobIslemleriYeni.banner1Canli, npa, position, margin },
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
