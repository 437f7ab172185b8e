import type { Languages } from '../localization/language/languages';
import { StoreBusyError } from '../platform/sql';
import { Databasea } from '../untils/Database';
import { showToast } from './toast';

/** Long enough to read the one message that says the saved pages were set aside or are still to come. */
const NOTICE_MS = 3000;

/**
 * After a store operation went through: tells the user, once, that the saved pages could not
 * be read and a fresh list was started. `done` is what the operation itself has to say, if anything.
 */
export function toastStoreOutcome(t: Languages, fontSize: number, done?: string): void {
  const notice = Databasea.takeNotice();
  const told = notice === 'unreadable' ? t.kayitOkunamadi : notice === 'oldCopyPending' ? t.kayitEskiBekliyor : null;
  if (told) showToast(done ? `${done} ${told}` : told, { fontSize, durationMs: NOTICE_MS });
  else if (done) showToast(done, { fontSize });
}

/** A failed store operation: another tab holding the store is said so; `otherwise` for the rest. */
export function toastStoreFailure(t: Languages, fontSize: number, e: unknown, otherwise?: string): void {
  if (e instanceof StoreBusyError) showToast(t.kayitBaskaSekmede, { fontSize });
  else if (otherwise) showToast(otherwise, { fontSize });
}
