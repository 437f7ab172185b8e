import { describe, expect, it } from 'vitest';
import type { AdError, FullScreenCallbacks, InterstitialAd } from './ads';
import { routedAdService, type AdPlugin, type AdPluginEvent } from './admob';

/** A bare plugin whose app-wide events the test sends by hand, as the iOS plugin would. */
function stubPlugin() {
  const listeners = new Map<AdPluginEvent, ((info: never) => void)[]>();
  const calls: string[] = [];
  let prepare: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const plugin: AdPlugin = {
    initialize: async () => {},
    showBanner: async () => void calls.push('showBanner'),
    removeBanner: async () => void calls.push('removeBanner'),
    prepareInterstitial: () => new Promise((resolve, reject) => (prepare = { resolve: () => resolve({}), reject })),
    showInterstitial: async () => void calls.push('showInterstitial'),
    requestConsentInfo: async () => ({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: '',
    }),
    showConsentForm: async () => ({ status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: '' }),
    showPrivacyOptionsForm: async () => {},
    addListener: async (event, listener) => void listeners.set(event, [...(listeners.get(event) ?? []), listener]),
  };
  const emit = (event: AdPluginEvent, info: unknown = {}) => listeners.get(event)?.forEach((l) => l(info as never));
  return { plugin, calls, emit, loadPrepared: () => prepare?.resolve() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function recorder() {
  const heard: string[] = [];
  const callbacks: FullScreenCallbacks = {
    showed: () => heard.push('showed'),
    dismissed: () => heard.push('dismissed'),
    failedToShow: (e: AdError) => heard.push(`failedToShow ${e.message}`),
  };
  return { heard, callbacks };
}

describe('routing of the plugin’s app-wide events', () => {
  it('takes away a banner that loads after its owner has gone', async () => {
    const stub = stubPlugin();
    const ads = routedAdService(stub.plugin, 'ios');
    const heard: string[] = [];
    const owner = ads.banner(
      { adId: 'b', npa: false, position: 'bottom', margin: 0 },
      { loaded: () => heard.push('loaded'), failed: () => heard.push('failed') },
    );
    await settle();
    owner.release();
    await settle();
    stub.emit('bannerAdLoaded');
    await settle();
    expect(heard).toEqual([]);
    expect(stub.calls).toEqual(['showBanner', 'removeBanner', 'removeBanner']);
  });

  it('tells the owner when the banner could not even be asked for', async () => {
    const stub = stubPlugin();
    stub.plugin.showBanner = async () => {
      throw { code: 0, message: 'no view' };
    };
    const failed: string[] = [];
    routedAdService(stub.plugin, 'android').banner(
      { adId: 'b', npa: false, position: 'bottom', margin: 0 },
      { loaded: () => {}, failed: (e) => failed.push(e.message) },
    );
    await settle();
    expect(failed).toEqual(['no view']);
  });

  it('gives the events of a shown interstitial to the reader that showed it, not to the next one', async () => {
    const stub = stubPlugin();
    const ads = routedAdService(stub.plugin, 'android');
    const held: InterstitialAd[] = [];
    ads.loadInterstitial({ adId: 'i', npa: false }, { loaded: (ad) => held.push(ad), failed: () => {} });
    stub.loadPrepared();
    await settle();
    const first = recorder();
    held[0]!.show(first.callbacks);
    await settle();
    // The next reader loads its own while the first one's is on screen.
    ads.loadInterstitial({ adId: 'i', npa: false }, { loaded: (ad) => held.push(ad), failed: () => {} });
    stub.emit('interstitialAdShowed');
    stub.emit('interstitialAdDismissed');
    stub.loadPrepared();
    await settle();
    expect(first.heard).toEqual(['showed', 'dismissed']);
    const second = recorder();
    held[1]!.show(second.callbacks);
    stub.emit('interstitialAdFailedToShow', { code: 1, message: 'busy' });
    expect(second.heard).toEqual(['failedToShow busy']);
    expect(first.heard).toEqual(['showed', 'dismissed']);
  });

  it('will not show an interstitial that a newer load has pushed out of the one slot', async () => {
    const stub = stubPlugin();
    const ads = routedAdService(stub.plugin, 'android');
    const held: InterstitialAd[] = [];
    ads.loadInterstitial({ adId: 'i', npa: false }, { loaded: (ad) => held.push(ad), failed: () => {} });
    stub.loadPrepared();
    await settle();
    ads.loadInterstitial({ adId: 'i', npa: false }, { loaded: () => {}, failed: () => {} });
    const old = recorder();
    held[0]!.show(old.callbacks);
    expect(old.heard).toEqual(['failedToShow This interstitial is no longer loaded.']);
    expect(stub.calls).not.toContain('showInterstitial');
  });
});
