import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type {
  AdError,
  AdPlatform,
  AdService,
  BannerOwner,
  ConsentInfo,
  FullScreenCallbacks,
  InterstitialAd,
} from './ads';

/** What the app uses of the AdMob plugin; its events are app-wide, not tied to an ad. */
export interface AdPlugin {
  initialize(): Promise<void>;
  showBanner(options: {
    adId: string;
    position: 'TOP_CENTER' | 'BOTTOM_CENTER';
    margin: number;
    npa: boolean;
  }): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string; npa: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  requestConsentInfo(): Promise<PluginConsentInfo>;
  showConsentForm(): Promise<PluginConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  addListener(event: AdPluginEvent, listener: (info: never) => void): Promise<unknown>;
}

export type AdPluginEvent =
  | 'bannerAdLoaded'
  | 'bannerAdFailedToLoad'
  | 'bannerAdSizeChanged'
  | 'interstitialAdShowed'
  | 'interstitialAdDismissed'
  | 'interstitialAdFailedToShow';

export interface PluginConsentInfo {
  status: string;
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
}

// Android takes the old banner off the screen only after removeBanner has answered
// and says so with a 0 × 0 size; a banner shown before that would be reloaded in the
// old view and then taken away with it.
const REMOVAL_WAIT_MS = 1000;

function adError(e: unknown): AdError {
  if (typeof e === 'object' && e !== null) {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(e) };
  }
  return { code: -1, message: String(e) };
}

function consentInfo(info: PluginConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    required: info.status === 'REQUIRED',
    formAvailable: info.isConsentFormAvailable === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

interface BannerClaim {
  readonly events: { loaded(): void; failed(error: AdError): void };
}

/**
 * The plugin holds one banner and one interstitial slot for the whole app and tells
 * everyone about them. This routes each event to the one owner that made the request:
 * the newest banner request owns the banner, a released or superseded owner hears
 * nothing more, and the events of a shown interstitial go to the reader that showed it.
 */
export function routedAdService(plugin: AdPlugin, platform: AdPlatform): AdService {
  let owner: BannerClaim | null = null;
  let active: BannerClaim | null = null;
  let nativeHolds = false;
  let removalDone: (() => void) | null = null;
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (step: () => Promise<void>) => {
    queue = queue.then(step).catch(() => {});
  };

  const removeNative = async () => {
    if (!nativeHolds) return;
    nativeHolds = false;
    const gone =
      platform === 'android'
        ? new Promise<void>((resolve) => {
            removalDone = resolve;
            setTimeout(resolve, REMOVAL_WAIT_MS);
          })
        : Promise.resolve();
    await plugin.removeBanner().catch(() => {});
    await gone;
    removalDone = null;
  };

  void plugin.addListener('bannerAdLoaded', () => {
    if (active && active === owner) return active.events.loaded();
    // A banner nobody owns any more (on iOS a removal before the load does not stop it).
    nativeHolds = true;
    enqueue(async () => {
      if (owner === null || active !== owner) await removeNative();
    });
  });
  void plugin.addListener('bannerAdFailedToLoad', (e: never) => {
    nativeHolds = false;
    if (active && active === owner) active.events.failed(adError(e));
  });
  void plugin.addListener('bannerAdSizeChanged', (size: never) => {
    const { width, height } = size as { width?: number; height?: number };
    if (width === 0 && height === 0) removalDone?.();
  });

  let slot = 0;
  let showing: FullScreenCallbacks | null = null;
  const finish = (run: (c: FullScreenCallbacks) => void) => {
    const c = showing;
    showing = null;
    if (c) run(c);
  };
  void plugin.addListener('interstitialAdShowed', () => showing?.showed());
  void plugin.addListener('interstitialAdDismissed', () => finish((c) => c.dismissed()));
  void plugin.addListener('interstitialAdFailedToShow', (e: never) => finish((c) => c.failedToShow(adError(e))));

  return {
    platform,
    async initialize() {
      await plugin.initialize();
      // The plugin does not hand the SDK's adapter status map to JavaScript.
      return {};
    },
    banner(request, events): BannerOwner {
      const me: BannerClaim = { events };
      owner = me;
      enqueue(async () => {
        if (owner !== me) return;
        await removeNative();
        if (owner !== me) return;
        active = me;
        nativeHolds = true;
        try {
          await plugin.showBanner({
            adId: request.adId,
            position: request.position === 'top' ? 'TOP_CENTER' : 'BOTTOM_CENTER',
            margin: request.margin,
            npa: request.npa,
          });
        } catch (e) {
          if (active === me) {
            nativeHolds = false;
            active = null;
            if (owner === me) events.failed(adError(e));
          }
        }
      });
      return {
        release() {
          if (owner !== me) return;
          owner = null;
          if (active === me) active = null;
          // A newer request queued meanwhile removes the old banner itself.
          enqueue(async () => {
            if (owner === null) await removeNative();
          });
        },
      };
    },
    loadInterstitial(request, callbacks) {
      const mine = ++slot;
      let cancelled = false;
      const description = `InterstitialAd(${request.adId})`;
      plugin.prepareInterstitial({ adId: request.adId, npa: request.npa }).then(
        () => {
          if (cancelled) return;
          let disposed = false;
          const ad: InterstitialAd = {
            description,
            show(c) {
              // The slot holds only the newest load; an older ad is gone from it.
              if (disposed || mine !== slot) {
                c.failedToShow({ code: -1, message: 'This interstitial is no longer loaded.' });
                return;
              }
              showing = c;
              plugin.showInterstitial().catch((e: unknown) => {
                if (showing === c) finish((x) => x.failedToShow(adError(e)));
              });
            },
            dispose() {
              disposed = true;
            },
          };
          callbacks.loaded(ad);
        },
        (e: unknown) => {
          if (!cancelled) callbacks.failed(adError(e));
        },
      );
      return {
        cancel() {
          cancelled = true;
        },
      };
    },
    consent: {
      request: async () => consentInfo(await plugin.requestConsentInfo()),
      showForm: async () => consentInfo(await plugin.showConsentForm()),
      showPrivacyOptions: () => plugin.showPrivacyOptionsForm(),
    },
  };
}

/** The AdMob plugin as the routing above uses it. */
export const admobPlugin: AdPlugin = {
  initialize: () => AdMob.initialize(),
  showBanner: (o) =>
    AdMob.showBanner({
      adId: o.adId,
      adSize: BannerAdSize.BANNER,
      position: o.position === 'TOP_CENTER' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      margin: o.margin,
      npa: o.npa,
    }),
  removeBanner: () => AdMob.removeBanner(),
  prepareInterstitial: (o) => AdMob.prepareInterstitial(o),
  showInterstitial: () => AdMob.showInterstitial(),
  requestConsentInfo: () => AdMob.requestConsentInfo(),
  showConsentForm: () => AdMob.showConsentForm(),
  showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  addListener: (event, listener) =>
    (AdMob.addListener as (e: string, l: (info: never) => void) => Promise<unknown>)(event, listener),
};

export function admobService(platform: AdPlatform): AdService {
  return routedAdService(admobPlugin, platform);
}
