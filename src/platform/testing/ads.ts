/*
 * Simulates the ad plugin in memory and wraps it in the app's own ad service. Calls from the app
 * are logged and change one shared state object; the controls returned beside the service then
 * finish what was begun, by loading, failing or dismissing. State changes first, the page is
 * redrawn next and events go out last, so a listener sees the new situation. With `auto` set, a
 * timer works the same load and fail controls.
 */
import type { AdPlatform } from '../ads';
import { routedAdService, type AdPlugin, type AdPluginEvent, type PluginConsentInfo } from '../admob';

export interface FakeAdOptions {
  platform?: AdPlatform;
  /** Every request loads (the browser test entry) or fails (no network) by itself after `delayMs`; otherwise tests answer each one. */
  auto?: 'load' | 'fail';
  delayMs?: number;
  /** Draws a marked placeholder banner and full-screen overlay into the page. */
  draw?: boolean;
  consent?: PluginConsentInfo;
  /** The answer of the consent form. */
  afterForm?: PluginConsentInfo;
}

/**
 * Used when a test gives no consent: ads may be requested and there is no form to show.
 */
const CONSENT_NOT_REQUIRED: PluginConsentInfo = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

/**
 * The `never` parameter lets listeners with different payload types share one map; emit casts to
 * match.
 */
type Listener = (info: never) => void;

/**
 * A stand-in for the AdMob plugin with its habits (one banner, one interstitial slot,
 * app-wide events, a removal confirmed by a 0 × 0 size), driven by the test. The app
 * reaches it through the same routing as the real plugin.
 */
export function fakeAdService(options: FakeAdOptions = {}) {
  const { platform = 'android', auto, delayMs = 50, draw = false } = options;
  const listeners = new Map<AdPluginEvent | 'interstitialAdFailedToLoad', Set<Listener>>();
  const emit = (event: AdPluginEvent | 'interstitialAdFailedToLoad', info: unknown = {}) => {
    // An event nobody listens to is dropped, not kept for a later listener.
    for (const l of listeners.get(event) ?? []) l(info as never);
  };
  const state = {
    calls: [] as string[],
    bannerRequests: 0,
    interstitialRequests: 0,
    banner: null as null | { adId: string; position: string; margin: number; npa: boolean; loaded: boolean },
    pending: null as null | { resolve: () => void; reject: (e: unknown) => void },
    interstitialReady: false,
    showing: false,
    consent: options.consent ?? CONSENT_NOT_REQUIRED,
  };

  const render = () => {
    // Without `draw`, or under Node with no document, only the picture is missing; state and
    // events work as usual.
    if (!draw || typeof document === 'undefined') return;
    let banner = document.getElementById('zv-fake-banner');
    // Elements are found again by id, so repeated renders move the placeholder instead of adding
    // another, and a banner still loading shows nothing.
    if (state.banner?.loaded) {
      if (!banner) {
        banner = document.createElement('div');
        banner.id = 'zv-fake-banner';
        banner.dataset.testid = 'fake-banner';
        banner.textContent = 'TEST AD · banner 320 × 50';
        Object.assign(banner.style, {
          position: 'fixed',
          left: '50%',
          transform: 'translateX(-50%)',
          width: '320px',
          height: '50px',
          zIndex: '9000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: 'bold 14px monospace',
          color: '#000',
          background: 'repeating-linear-gradient(45deg, #ffeb3b 0 10px, #fff59d 10px 20px)',
          outline: '2px dashed #000',
          outlineOffset: '-2px',
          pointerEvents: 'none',
        });
        document.body.appendChild(banner);
      }
      // TOP_CENTER alone goes to the top; any other position is drawn at the bottom.
      const edge = state.banner.position === 'TOP_CENTER' ? 'top' : 'bottom';
      // As the plugin places it: its margin counted from inside the system's bars.
      const inset = `env(safe-area-inset-${edge}, 0px)`;
      // The unused edge is cleared so the box is held by one side. A bottom margin of 8 gives
      // calc(env(safe-area-inset-bottom, 0px) + 8px).
      banner.style.top = edge === 'top' ? `calc(${inset} + ${state.banner.margin}px)` : '';
      banner.style.bottom = edge === 'bottom' ? `calc(${inset} + ${state.banner.margin}px)` : '';
    } else {
      banner?.remove();
    }
    let overlay = document.getElementById('zv-fake-interstitial');
    if (state.showing && !overlay) {
      overlay = document.createElement('div');
      overlay.id = 'zv-fake-interstitial';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'TEST AD interstitial');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '9500',
        display: 'flex',
        flexDirection: 'column',
        gap: '24px',
        alignItems: 'center',
        justifyContent: 'center',
        font: 'bold 20px monospace',
        color: '#fff',
        background: 'repeating-linear-gradient(45deg, #222 0 16px, #444 16px 32px)',
      });
      const label = document.createElement('p');
      label.textContent = 'TEST AD · interstitial';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = 'Close test ad';
      // `controls` is declared further down, which works because this closure runs only after
      // fakeAdService has finished.
      close.addEventListener('click', () => controls.dismiss());
      overlay.append(label, close);
      document.body.appendChild(overlay);
    } else if (!state.showing) {
      overlay?.remove();
    }
  };

  const later = (load: () => void, fail: () => void) => {
    // Without `auto` no timer starts, and the request stays open until a test calls a control.
    if (auto) setTimeout(auto === 'load' ? load : fail, delayMs);
  };

  const plugin: AdPlugin = {
    async initialize() {
      state.calls.push('initialize');
    },
    async showBanner(o) {
      state.calls.push(`showBanner ${o.position} ${o.margin}${o.npa ? ' npa' : ''}`);
      state.bannerRequests++;
      // As on Android, a second request reloads the banner that is there.
      state.banner = state.banner ? { ...state.banner, loaded: false } : { ...o, loaded: false };
      // A reload keeps the first request's unit, position, margin and npa; only `loaded` falls
      // back to false, so this render takes the placeholder down until the next load.
      render();
      later(
        () => controls.loadBanner(),
        () => controls.failBanner(),
      );
    },
    async removeBanner() {
      state.calls.push('removeBanner');
      if (!state.banner) return;
      // The removal happens in a microtask: right after the call the banner is still in the state,
      // and the 0 × 0 size follows once the caller's synchronous code has run.
      void Promise.resolve().then(() => {
        state.banner = null;
        render();
        emit('bannerAdSizeChanged', { width: 0, height: 0 });
      });
    },
    prepareInterstitial(o) {
      state.calls.push(`prepareInterstitial${o.npa ? ' npa' : ''}`);
      state.interstitialRequests++;
      // A new request gives up an ad that was ready, so showing fails until this one loads.
      state.interstitialReady = false;
      return new Promise((resolve, reject) => {
        // The promise's own functions are stored so that loadInterstitial or failInterstitial can
        // settle it later from outside.
        state.pending = { resolve: () => resolve({ adUnitId: o.adId }), reject };
        later(
          () => controls.loadInterstitial(),
          () => controls.failInterstitial(),
        );
      });
    },
    async showInterstitial() {
      state.calls.push('showInterstitial');
      // With nothing ready the failure is told twice: first as an event, then as the rejection of
      // this call.
      if (!state.interstitialReady) {
        const error = { code: -1, message: 'No Interstitial can be shown.' };
        emit('interstitialAdFailedToLoad', error);
        throw error;
      }
      // Showing uses the ad up; another show needs a new prepareInterstitial that has loaded.
      state.interstitialReady = false;
      state.showing = true;
      render();
      emit('interstitialAdShowed');
    },
    async requestConsentInfo() {
      state.calls.push('requestConsentInfo');
      return state.consent;
    },
    async showConsentForm() {
      state.calls.push('showConsentForm');
      // Without `afterForm` the form changes nothing and the earlier consent is returned.
      state.consent = options.afterForm ?? state.consent;
      return state.consent;
    },
    async showPrivacyOptionsForm() {
      state.calls.push('showPrivacyOptionsForm');
    },
    async addListener(event, listener) {
      // Listeners are kept in a set, so the same function added twice for one event is called
      // once.
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  };

  const controls = {
    loadBanner() {
      // Ignores a load with no banner or one already loaded, so a timer that fires after a removal
      // does no harm.
      if (!state.banner || state.banner.loaded) return;
      state.banner.loaded = true;
      render();
      emit('bannerAdSizeChanged', { width: 320, height: 50 });
      emit('bannerAdLoaded');
    },
    failBanner(message = 'No fill.') {
      if (!state.banner) return;
      // A failure drops the banner entirely, so the next showBanner starts afresh with its own
      // options instead of reloading.
      state.banner = null;
      render();
      emit('bannerAdSizeChanged', { width: 0, height: 0 });
      emit('bannerAdFailedToLoad', { code: 3, message });
    },
    loadInterstitial() {
      const p = state.pending;
      if (!p) return;
      // Cleared before settling, so a second load or fail finds no request and does nothing.
      state.pending = null;
      state.interstitialReady = true;
      p.resolve();
    },
    failInterstitial(message = 'Network error.') {
      const p = state.pending;
      if (!p) return;
      state.pending = null;
      p.reject({ code: 2, message });
    },
    dismiss() {
      if (!state.showing) return;
      state.showing = false;
      render();
      emit('interstitialAdDismissed');
    },
    failShow(message = 'The ad could not be shown.') {
      // Works only while the ad counts as showing. showInterstitial has already resolved by then,
      // so the app learns of this failure from the event alone.
      if (!state.showing) return;
      state.showing = false;
      render();
      emit('interstitialAdFailedToShow', { code: 1, message });
    },
  };

  return { service: routedAdService(plugin, platform), state, ...controls };
}

export type FakeAds = ReturnType<typeof fakeAdService>;
