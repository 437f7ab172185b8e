import { getLocale } from '../localization/locale_constant';
import { AppLocalizationsDelegate, resolveLocale } from '../localization/localizations_delegate';
import { registerServiceWorker, type WorkerContainer } from '../platform/serviceWorker';
import { services } from '../platform/services';
import { scaler } from './scaler';
import { showToast } from './toast';

let started = false;

/** The new version's note, in the language chosen at the moment it is shown. */
async function announceUpdate(): Promise<void> {
  const texts = await new AppLocalizationsDelegate().load(resolveLocale(await getLocale()));
  showToast(texts.labelYeniSurum, { fontSize: scaler.current().sp(28), durationMs: 2000 });
}

/**
 * Keeps the browser build on the device for use without a network. Only a production
 * build in a browser has a worker to register; the device apps carry their files already.
 */
export function startOfflineApp(
  container: WorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
): void {
  if (started || !container || !import.meta.env.PROD || services().platform.os() !== 'web') return;
  started = true;
  registerServiceWorker(container, () => {
    announceUpdate().catch((e: unknown) => services().log.debug(`update note: ${String(e)}`));
  }).catch((e: unknown) => services().log.debug(`offline copy: ${String(e)}`));
}
