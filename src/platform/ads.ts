export interface AdapterStatus {
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The platform whose ad units a service serves; null where there is no advertising. */
export type AdPlatform = 'android' | 'ios';

export interface AdRequest {
  readonly adId: string;
  /** Non-personalised ads only (no consent to tracking). */
  readonly npa: boolean;
}

export interface BannerRequest extends AdRequest {
  /** The native banner lies over the page: at its top or bottom edge, `margin` logical pixels in. */
  readonly position: 'top' | 'bottom';
  readonly margin: number;
}

export interface BannerEvents {
  loaded(): void;
  failed(error: AdError): void;
}

/** The one owner of the app's banner; once released (or superseded by a newer request) it hears nothing. */
export interface BannerOwner {
  release(): void;
}

export interface FullScreenCallbacks {
  showed(): void;
  dismissed(): void;
  failedToShow(error: AdError): void;
}

/** A loaded interstitial, held by the reader that asked for it. */
export interface InterstitialAd {
  readonly description: string;
  show(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export interface InterstitialLoad {
  /** The reader has gone: the answer, whatever it is, goes nowhere. */
  cancel(): void;
}

export interface ConsentInfo {
  readonly canRequestAds: boolean;
  /** A consent message is needed before personalised ads. */
  readonly required: boolean;
  readonly formAvailable: boolean;
  /** The settings screen must offer a way back into the consent choices. */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentService {
  request(): Promise<ConsentInfo>;
  showForm(): Promise<ConsentInfo>;
  showPrivacyOptions(): Promise<void>;
}

/** The advertising service: start-up, the app's one banner, interstitials, consent. */
export interface AdService {
  readonly platform: AdPlatform | null;
  initialize(): Promise<Record<string, AdapterStatus>>;
  banner(request: BannerRequest, events: BannerEvents): BannerOwner;
  loadInterstitial(
    request: AdRequest,
    callbacks: { loaded(ad: InterstitialAd): void; failed(error: AdError): void },
  ): InterstitialLoad;
  consent: ConsentService;
}

const NO_CONSENT_NEEDED: ConsentInfo = {
  canRequestAds: true,
  required: false,
  formAvailable: false,
  privacyOptionsRequired: false,
};

/** The web has no advertising: nothing is shown and nothing fails. */
export const webAdService = {
  platform: null,
  async initialize() {
    return {};
  },
  banner() {
    return { release() {} };
  },
  loadInterstitial() {
    return { cancel() {} };
  },
  consent: {
    async request() {
      return NO_CONSENT_NEEDED;
    },
    async showForm() {
      return NO_CONSENT_NEEDED;
    },
    async showPrivacyOptions() {},
  },
} satisfies AdService;

/**
 * Stands in for a service whose code is fetched on first use, so the advertising
 * code stays out of the start-up bundle. Calls made meanwhile are passed on in order
 * once it has arrived; an owner released before that never reaches it.
 */
export function lazyAdService(platform: AdPlatform, load: () => Promise<AdService>): AdService {
  let loading: Promise<AdService> | null = null;
  const service = () => (loading ??= load());
  return {
    platform,
    initialize: () => service().then((s) => s.initialize()),
    banner(request, events) {
      let released = false;
      let inner: BannerOwner | null = null;
      void service().then((s) => {
        if (!released) inner = s.banner(request, events);
      });
      return {
        release() {
          released = true;
          inner?.release();
        },
      };
    },
    loadInterstitial(request, callbacks) {
      let cancelled = false;
      let inner: InterstitialLoad | null = null;
      void service().then((s) => {
        if (!cancelled) inner = s.loadInterstitial(request, callbacks);
      });
      return {
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },
    consent: {
      request: () => service().then((s) => s.consent.request()),
      showForm: () => service().then((s) => s.consent.showForm()),
      showPrivacyOptions: () => service().then((s) => s.consent.showPrivacyOptions()),
    },
  };
}
