import type { DiagnosticLog } from './device';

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

let kept = false;

/** The browser build's copy, set up once per start. */
export function keepOfflineCopy(
  onUpdateReady: () => void,
  log: DiagnosticLog,
  container: WorkerContainer | undefined = navigator.serviceWorker,
): void {
  if (kept || !container) return;
  kept = true;
  registerServiceWorker(container, onUpdateReady).catch((e: unknown) => log.debug(`offline copy: ${String(e)}`));
}
