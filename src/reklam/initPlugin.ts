import type { DiagnosticLog } from '../platform/device';
import { services } from '../platform/services';
import type { TrackingService, TrackingStatus } from '../platform/tracking';
import { settleTracking } from './adGate';

/** Time for the explanation dialog to finish closing before the system prompt. */
export const DIALOG_CLOSE_MS = 200;

export interface TrackingStep {
  tracking: TrackingService;
  log: DiagnosticLog;
  /** True when the user pressed the dialog's button, false when it was closed any other way. */
  showCustomTrackingDialog(): Promise<boolean>;
  rebuild(): void;
  wait(ms: number): Promise<void>;
  /** Development builds only: a log is no place for a tracking identifier. */
  logIdentifier: boolean;
}

class PlatformError extends Error {}

const fromPlatform = <T>(call: () => Promise<T>) =>
  call().catch((e: unknown) => {
    throw new PlatformError(e instanceof Error ? e.message : String(e));
  });

/**
 * The home screen's tracking step: the status, and while it is not determined the
 * app's explanation, then (200 ms after it closed) the system prompt. A platform
 * error only ends the asking. Gives the status it ended with.
 */
export async function initPlugin(step: TrackingStep): Promise<TrackingStatus | null> {
  let status: TrackingStatus | null = null;
  try {
    status = await fromPlatform(() => step.tracking.status());
    step.rebuild();
    if (status === 'notDetermined' && (await step.showCustomTrackingDialog())) {
      await step.wait(DIALOG_CLOSE_MS);
      status = await fromPlatform(() => step.tracking.request());
      step.rebuild();
    }
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    step.log.debug(`tracking status unavailable: ${e.message}`);
    step.rebuild();
  }
  // Neither plugin reads the advertising identifier, so the line has nothing after it.
  if (step.logIdentifier) step.log.debug('UUID: ');
  return status;
}

/** The step as the home screen runs it, handing its outcome to the consent gate. */
export async function runTrackingStep(
  screen: Pick<TrackingStep, 'showCustomTrackingDialog' | 'rebuild'>,
): Promise<void> {
  const { tracking, log } = services();
  const status = await initPlugin({
    ...screen,
    tracking,
    log,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    logIdentifier: import.meta.env.DEV,
  });
  settleTracking(status ?? 'notDetermined');
}
