import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdPlatform } from '../platform/ads';
import type { PluginConsentInfo } from '../platform/admob';
import { memoryLog } from '../platform/testing/device';
import { fakeAdService } from '../platform/testing/ads';
import { fakeTracking } from '../platform/testing/tracking';
import type { TrackingStatus } from '../platform/tracking';
import {
  openPrivacyOptions,
  privacyOptionsRequired,
  resetAdGate,
  settleTracking,
  startAdGate,
  whenAdsAllowed,
} from './adGate';

const info = (o: Partial<PluginConsentInfo>): PluginConsentInfo => ({
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  ...o,
});
const OBTAINED = info({ status: 'OBTAINED', canRequestAds: true });

beforeEach(() => resetAdGate());

function gate(platform: AdPlatform, consent: PluginConsentInfo, afterForm: PluginConsentInfo, status: TrackingStatus) {
  const fake = fakeAdService({ platform, consent, afterForm });
  const tracking = fakeTracking(status);
  const allowed: { npa: boolean }[] = [];
  whenAdsAllowed((p) => allowed.push(p));
  const done = startAdGate({ ads: fake.service, tracking, log: memoryLog() });
  return { fake, tracking, allowed, done };
}

describe('consent gate', () => {
  it('shows the required form and lets ads be asked for only once they may be', async () => {
    const { fake, allowed, done } = gate('android', info({}), OBTAINED, 'notSupported');
    await done;
    expect(fake.state.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
    expect(allowed).toEqual([{ npa: false }]);
    expect(privacyOptionsRequired()).toBe(true);
  });

  it.each([
    ['the form still leaves them barred', info({}), info({})],
    ['no form is available', info({ isConsentFormAvailable: false }), OBTAINED],
  ])('asks for no ads when %s', async (_case, consent, afterForm) => {
    const { allowed, done } = gate('android', consent, afterForm, 'notSupported');
    await done;
    expect(allowed).toEqual([]);
  });

  it('asks nothing more where no consent is needed', async () => {
    const none = info({ status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' });
    const { fake, allowed, done } = gate('ios', none, none, 'notDetermined');
    await done;
    expect(fake.state.calls).toEqual(['requestConsentInfo']);
    expect(allowed).toEqual([{ npa: false }]);
    expect(privacyOptionsRequired()).toBe(false);
  });

  it('on iOS shows the form only after tracking was allowed on the home screen', async () => {
    const { fake, tracking, allowed, done } = gate('ios', info({}), OBTAINED, 'notDetermined');
    await vi.waitFor(() => expect(tracking.state.calls).toEqual(['status']));
    expect(fake.state.calls).toEqual(['requestConsentInfo']);
    expect(allowed).toEqual([]);
    settleTracking('authorized');
    await done;
    expect(fake.state.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
    expect(allowed).toEqual([{ npa: false }]);
  });

  it.each<TrackingStatus>(['denied', 'restricted'])(
    'on iOS with tracking %s shows no form and asks for non-personalised ads',
    async (status) => {
      const { fake, allowed, done } = gate('ios', info({}), OBTAINED, status);
      await done;
      expect(fake.state.calls).toEqual(['requestConsentInfo']);
      expect(allowed).toEqual([{ npa: true }]);
    },
  );

  it('asks for no ads in a start whose consent information could not be read', async () => {
    const fake = fakeAdService();
    fake.service.consent.request = async () => {
      throw new Error('offline');
    };
    const log = memoryLog();
    const allowed: unknown[] = [];
    whenAdsAllowed((p) => allowed.push(p));
    await startAdGate({ ads: fake.service, tracking: fakeTracking('notSupported'), log });
    expect(allowed).toEqual([]);
    expect(log.lines).toEqual(['consent information unavailable: offline']);
  });

  it('opens the privacy options from the settings and reads the information again', async () => {
    const fake = fakeAdService({ consent: info({}), afterForm: OBTAINED });
    const s = { ads: fake.service, tracking: fakeTracking('notSupported'), log: memoryLog() };
    await startAdGate(s);
    await openPrivacyOptions(s);
    expect(fake.state.calls.slice(-2)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
  });
});
