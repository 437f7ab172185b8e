import { useEffect, useState } from 'react';
import type { AdService, InterstitialAd, InterstitialLoad } from '../platform/ads';
import type { DiagnosticLog } from '../platform/device';
import { services } from '../platform/services';
import { whenAdsAllowed } from './adGate';
import { retryDelay } from './retry';
import { AdmobIslemleriYeni } from './ywni_admob_islemleri';

export const NOT_LOADED_WARNING = 'Warning: attempt to show interstitial before loaded.';

/**
 * A reader's interstitial: one loaded in advance while the reader is open, shown at
 * the reader's triggers, the next one loaded once it is closed. A failed load is
 * tried again after a growing pause, and nothing is loaded for a reader that has gone.
 */
export class HeldInterstitial {
  private heldInterstitial: InterstitialAd | null = null;
  private open = false;
  private failures = 0;
  private loading: InterstitialLoad | null = null;
  private stopWaiting: () => void = () => {};
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: () => { ads: AdService; log: DiagnosticLog } = services) {}

  start(): void {
    this.open = true;
    this.failures = 0;
    this._createInterstitialAd();
  }

  /** The reader closes: an unshown interstitial is dropped; one on screen lives on by itself. */
  close(): void {
    this.open = false;
    this.stopWaiting();
    this.loading?.cancel();
    this.loading = null;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.heldInterstitial?.dispose();
    this.heldInterstitial = null;
  }

  private _createInterstitialAd(): void {
    const { ads } = this.deps();
    if (!this.open || !ads.platform) return;
    this.stopWaiting = whenAdsAllowed(({ npa }) => {
      this.loading = ads.loadInterstitial(
        { adId: AdmobIslemleriYeni.gecis1Canli, npa },
        {
          loaded: (ad) => {
            this.loading = null;
            this.failures = 0;
            this.heldInterstitial = ad;
          },
          failed: () => {
            this.loading = null;
            this.heldInterstitial = null;
            this.failures += 1;
            this.retry = setTimeout(() => {
              this.retry = null;
              this._createInterstitialAd();
            }, retryDelay(this.failures));
          },
        },
      );
    });
  }

  /** Returns at once; the caller goes on with its move while the advertisement shows over it. */
  show = (): void => {
    const { log } = this.deps();
    const ad = this.heldInterstitial;
    if (!ad) {
      log.debug(NOT_LOADED_WARNING);
      return;
    }
    this.heldInterstitial = null;
    ad.show({
      showed: () => log.debug('ad onAdShowedFullScreenContent.'),
      dismissed: () => {
        log.debug(ad.description + ' onAdDismissedFullScreenContent.');
        ad.dispose();
        this._createInterstitialAd();
      },
      failedToShow: (error) => {
        log.debug(ad.description + ' onAdFailedToShowFullScreenContent: ' + error.message);
        ad.dispose();
        this._createInterstitialAd();
      },
    });
  };
}

/** The reader's held full-screen advertisement; readers call `show` at their triggers. */
export function useInterstitial(): { show(): void } {
  const [held] = useState(() => new HeldInterstitial());
  useEffect(() => {
    held.start();
    return () => held.close();
  }, [held]);
  return held;
}
