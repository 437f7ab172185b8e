import type { DiagnosticLog } from './device';
import type { WorkerMessage } from './offlineHold';

/** The app kept on the device for use without a network. */
export interface OfflineCopy {
  /** Makes or refreshes the copy; `onUpdateReady` hears of a newer version kept for the next start. */
  keep(onUpdateReady: () => void): void;
}

/** The part of the browser's service worker container the app uses. */
export interface WorkerContainer {
  readonly controller: ServiceWorker | null;
  register(url: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
}

export const WORKER_SCRIPT = 'offlineWorker.js';

/**
 * Registers the browser build's offline copy and reports once a newer version has been
 * kept on the device. That version is not forced on the running app: it takes over when
 * every window of this one has closed, that is at the next start.
 */
export async function registerServiceWorker(
  container: WorkerContainer,
  onUpdateReady: () => void,
  url = WORKER_SCRIPT,
): Promise<ServiceWorkerRegistration> {
  const registration = await container.register(url, { scope: './' });
  let announced = false;
  const announce = () => {
    if (announced) return;
    announced = true;
    onUpdateReady();
  };
  // Without a controller this is the first visit: the first copy is no update.
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && container.controller) announce();
    };
    check();
    worker.addEventListener('statechange', check);
  };
  if (registration.waiting && container.controller) announce();
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
  return registration;
}

/** The first download waits for a first page to have played, or this long after the start at the latest. */
export const FIRST_DOWNLOAD_LATEST_MS = 30_000;
/** How long the user must have left the screen alone before the download starts. */
export const QUIET_MS = 2000;
/** How long the worker's downloads pause after each thing the user waits for. */
export const HOLD_MS = 2000;

const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;
// A recording that starts, seeks or stalls is waiting for the network.
const MEDIA_WAITS = ['play', 'waiting', 'seeking'] as const;

export interface CalmClock {
  now(): number;
  setTimeout(task: () => void, ms: number): unknown;
  /** Runs the task when the page has nothing else to do. */
  idle(task: () => void): void;
}

const browserClock: CalmClock = {
  now: () => performance.now(),
  setTimeout: (task, ms) => setTimeout(task, ms),
  idle: (task) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 5000 }) : task()),
};

/**
 * Resolves when the offline copy's download may start without costing the user anything:
 * once a first page has played (its recording paused or ended after playing), or
 * `FIRST_DOWNLOAD_LATEST_MS` after the start, and then once the user has left the screen
 * alone for `QUIET_MS` and the page is idle.
 */
export function whenCalm(target: EventTarget, clock: CalmClock = browserClock): Promise<void> {
  return new Promise((resolve) => {
    let lastInput = clock.now();
    let playing = false;
    let phase: 'first' | 'quiet' | 'done' = 'first';
    const onInput = () => {
      lastInput = clock.now();
    };
    const onPlaying = () => {
      playing = true;
    };
    const onStopped = () => {
      if (playing && phase === 'first') quiet();
    };
    const listeners: [string, () => void][] = [
      ...INPUT_EVENTS.map((t) => [t, onInput] as [string, () => void]),
      ...MEDIA_WAITS.map((t) => [t, onInput] as [string, () => void]),
      ['playing', onPlaying],
      ['pause', onStopped],
      ['ended', onStopped],
    ];
    for (const [type, fn] of listeners) target.addEventListener(type, fn, { capture: true, passive: true });
    const finish = () => {
      phase = 'done';
      for (const [type, fn] of listeners) target.removeEventListener(type, fn, { capture: true });
      resolve();
    };
    function quiet() {
      if (phase === 'done') return;
      phase = 'quiet';
      const left = lastInput + QUIET_MS - clock.now();
      if (left > 0) clock.setTimeout(quiet, left);
      else
        clock.idle(() => {
          // Touched while waiting for the idle moment: wait for quiet again.
          if (clock.now() - lastInput < QUIET_MS) quiet();
          else finish();
        });
    }
    clock.setTimeout(
      () => {
        if (phase === 'first') quiet();
      },
      Math.max(0, FIRST_DOWNLOAD_LATEST_MS - clock.now()),
    );
  });
}

/**
 * While a version is being downloaded, tells its worker each time the user waits for
 * something (a tap, a recording starting or seeking), so that the download pauses for it.
 */
export function forwardHolds(
  registration: Pick<ServiceWorkerRegistration, 'installing' | 'addEventListener'>,
  target: EventTarget,
  now = () => Date.now(),
): void {
  const tell = (message: WorkerMessage) => registration.installing?.postMessage(message);
  // The user is calm now: a version being downloaded may go on at once.
  tell({ type: 'zirvel-go' });
  registration.addEventListener('updatefound', () => tell({ type: 'zirvel-go' }));
  let last = -Infinity;
  const hold = () => {
    if (!registration.installing || now() - last < HOLD_MS / 4) return;
    last = now();
    tell({ type: 'zirvel-hold', ms: HOLD_MS });
  };
  for (const type of [...INPUT_EVENTS, ...MEDIA_WAITS])
    target.addEventListener(type, hold, { capture: true, passive: true });
}

let kept = false;

/** The browser build's copy, set up once per start, its download only once the user is calm. */
export function keepOfflineCopy(
  onUpdateReady: () => void,
  log: DiagnosticLog,
  container: WorkerContainer | undefined = navigator.serviceWorker,
): void {
  if (kept || !container) return;
  kept = true;
  whenCalm(document)
    .then(() => registerServiceWorker(container, onUpdateReady))
    .then((registration) => forwardHolds(registration, document))
    .catch((e: unknown) => log.debug(`offline copy: ${String(e)}`));
}
