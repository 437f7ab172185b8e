import type { AdService, ConsentInfo } from '../platform/ads';
import type { DiagnosticLog } from '../platform/device';
import { services } from '../platform/services';
import type { TrackingService, TrackingStatus } from '../platform/tracking';

/** Whether ads may be requested yet, and whether they must be non-personalised. */
export type AdPermission = { readonly npa: boolean };

type Phase = { kind: 'waiting' } | { kind: 'open'; npa: boolean } | { kind: 'closed' };

let phase: Phase = { kind: 'waiting' };
let waiters = new Set<(p: AdPermission) => void>();
let privacyOptions = false;
let privacyListeners = new Set<() => void>();
let tracking: { settled: Promise<TrackingStatus>; settle: (s: TrackingStatus) => void } = settlement();

function settlement() {
  let settle: (s: TrackingStatus) => void = () => {};
  const settled = new Promise<TrackingStatus>((resolve) => (settle = resolve));
  return { settled, settle };
}

function open(npa: boolean) {
  phase = { kind: 'open', npa };
  const ready = [...waiters];
  waiters.clear();
  for (const w of ready) w({ npa });
}

function setPrivacyOptions(info: ConsentInfo) {
  if (privacyOptions === info.privacyOptionsRequired) return;
  privacyOptions = info.privacyOptionsRequired;
  for (const l of privacyListeners) l();
}

/** Runs `request` once ads may be asked for; the returned function drops a request still waiting. */
export function whenAdsAllowed(request: (p: AdPermission) => void): () => void {
  if (phase.kind === 'open') {
    request({ npa: phase.npa });
    return () => {};
  }
  if (phase.kind === 'closed') return () => {};
  waiters.add(request);
  return () => void waiters.delete(request);
}

/** The answer of the home screen's tracking step, which the consent form waits for on iOS. */
export function settleTracking(status: TrackingStatus): void {
  tracking.settle(status);
}

interface GateServices {
  ads: AdService;
  tracking: TrackingService;
  log: DiagnosticLog;
}

/**
 * Asks for the consent information at every start and opens the way for ad requests
 * once the ad service may be asked. Where a consent message is needed it shows the
 * form; on iOS only after tracking was allowed, and otherwise the ads are
 * non-personalised.
 */
export async function startAdGate(s: GateServices = services()): Promise<void> {
  if (!s.ads.platform) return open(false);
  let info: ConsentInfo;
  try {
    info = await s.ads.consent.request();
  } catch (e) {
    s.log.debug(`consent information unavailable: ${e instanceof Error ? e.message : String(e)}`);
    phase = { kind: 'closed' };
    return;
  }
  setPrivacyOptions(info);
  if (info.canRequestAds) return open(false);
  if (s.ads.platform === 'ios') {
    const now = await s.tracking.status().catch((): TrackingStatus => 'denied');
    const answer = now === 'notDetermined' ? await tracking.settled : now;
    if (answer !== 'authorized') return open(true);
  }
  if (!info.formAvailable) {
    phase = { kind: 'closed' };
    return;
  }
  try {
    info = await s.ads.consent.showForm();
  } catch (e) {
    s.log.debug(`consent form failed: ${e instanceof Error ? e.message : String(e)}`);
    phase = { kind: 'closed' };
    return;
  }
  setPrivacyOptions(info);
  if (info.canRequestAds) open(false);
  else phase = { kind: 'closed' };
}

export function privacyOptionsRequired(): boolean {
  return privacyOptions;
}

export function subscribePrivacyOptions(listener: () => void): () => void {
  privacyListeners.add(listener);
  return () => void privacyListeners.delete(listener);
}

/** The consent choices again, from the settings screen. */
export async function openPrivacyOptions(s: GateServices = services()): Promise<void> {
  await s.ads.consent.showPrivacyOptions();
  setPrivacyOptions(await s.ads.consent.request());
}

/** A fresh start, for tests. */
export function resetAdGate(): void {
  phase = { kind: 'waiting' };
  waiters = new Set();
  privacyOptions = false;
  privacyListeners = new Set();
  tracking = settlement();
}
