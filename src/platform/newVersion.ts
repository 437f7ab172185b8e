// A browser tab that was opened before a new version of the app was put on the server
// still runs the old code; once the old files are gone, a screen it has not opened yet
// cannot be fetched. The app then starts again in the new version, once, at the screen
// that was asked for.

/** What the check needs of the page. */
export interface VersionHost {
  /** The entry script of the running version, or null where there is none (development server). */
  runningEntry(): string | null;
  /** The app's page as the server has it now, and its address. */
  fetchPage(): Promise<{ html: string; url: string }>;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  now(): number;
  reload(): void;
}

const REOPEN_KEY = 'zirvel-reopen';
/** A start within this of a reload for a new version is that reload's start; another fault then is shown, not reloaded. */
const REOPEN_WINDOW_MS = 60_000;

interface Reopen<R> {
  readonly route: R;
  readonly at: number;
  /** Taken by the start that followed the reload. */
  readonly taken?: boolean;
}

/** The entry script a page of the app loads, as an absolute address. */
export function entryOf(html: string, base: string): string | null {
  const found = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/i.exec(html);
  return found?.[1] ? new URL(found[1], base).href : null;
}

function read<R>(host: VersionHost): Reopen<R> | null {
  try {
    const raw = host.storage.getItem(REOPEN_KEY);
    const value = raw ? (JSON.parse(raw) as Reopen<R>) : null;
    return value && typeof value.at === 'number' && host.now() - value.at < REOPEN_WINDOW_MS ? value : null;
  } catch {
    return null;
  }
}

/**
 * Called when a screen's code could not be fetched. Where the server has another version
 * than the one running, it keeps `route` and reloads the page, and says so; it does that only
 * once in a row, and never where the server cannot be reached or has the same version.
 */
export async function reopenInNewVersion<R>(route: R, host: VersionHost): Promise<boolean> {
  const running = host.runningEntry();
  if (!running || read(host)) return false;
  let deployed: string | null;
  try {
    const page = await host.fetchPage();
    deployed = entryOf(page.html, page.url);
  } catch {
    return false;
  }
  if (!deployed || deployed === running) return false;
  host.storage.setItem(REOPEN_KEY, JSON.stringify({ route, at: host.now() } satisfies Reopen<R>));
  host.reload();
  return true;
}

/** The screen a reload for a new version was asked for, once, at the start that follows it. */
export function takeReopened<R>(host: Pick<VersionHost, 'storage' | 'now'>): R | null {
  const kept = read<R>(host as VersionHost);
  if (!kept || kept.taken) return null;
  // Kept, marked as taken, for the window in which a second fault must not reload again.
  host.storage.setItem(REOPEN_KEY, JSON.stringify({ ...kept, taken: true }));
  return kept.route;
}

export const browserVersionHost: VersionHost = {
  runningEntry: () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null,
  fetchPage: async () => {
    const res = await fetch('./', { cache: 'no-store' });
    if (!res.ok) throw new Error(`app page: ${res.status}`);
    return { html: await res.text(), url: res.url };
  },
  storage: sessionStorage,
  now: () => Date.now(),
  reload: () => location.reload(),
};
