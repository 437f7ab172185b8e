// The browser build's service worker: the whole app, its fonts, content tables, pictures
// and recordings are kept on the device, so that it later starts and plays with no network.
// A new version waits until every window of the old one has closed, so it is taken at the
// next start and never under a reading. Its downloads go one file (or part) at a time and
// pause while the app says the user is waiting for something.
import { UNTOLD_START_MS, workerMessageOf } from './offlineHold';
import { answer, dropOthers, fileFor, keepAll, type KeptCache, type KeptFile } from './offlineStore';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
declare const self: {
  __WB_MANIFEST: (string | KeptFile)[];
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
};

const CACHE = 'zirvel-offline';
const base = self.registration.scope;
const files: KeptFile[] = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
const byUrl = new Map(files.map((f) => [f.url, f]));

async function kept(): Promise<KeptCache> {
  const cache = await caches.open(CACHE);
  return {
    match: (key) => cache.match(key),
    put: (key, response) => cache.put(key, response),
    delete: (key) => cache.delete(key),
    keys: () => cache.keys(),
  };
}

let heldUntil = 0;
let giveWay = new AbortController();
let go: () => void = () => {};
const told = new Promise<void>((resolve) => {
  go = resolve;
  setTimeout(resolve, UNTOLD_START_MS);
});
self.addEventListener('message', (e) => {
  const message = workerMessageOf(e.data);
  if (message?.type === 'zirvel-go') go();
  if (message?.type === 'zirvel-hold') {
    heldUntil = Math.max(heldUntil, Date.now() + message.ms);
    giveWay.abort();
    giveWay = new AbortController();
  }
});
async function turn(): Promise<void> {
  await told;
  while (Date.now() < heldUntil) await new Promise((r) => setTimeout(r, heldUntil - Date.now()));
}

/** A copy kept by an earlier version (under any name), for the new version to check and take over. */
async function earlier(file: KeptFile): Promise<Response | undefined> {
  const url = new URL(file.url, base).href;
  for (const name of await caches.keys()) {
    if (name === CACHE) continue;
    const found = await (await caches.open(name)).match(url, { ignoreSearch: true });
    if (found) return found;
  }
  return undefined;
}

self.addEventListener('install', (e) => {
  e.waitUntil(
    kept().then((cache) =>
      keepAll(files, base, cache, { fetch: (r) => fetch(r), turn, interrupted: () => giveWay.signal }, earlier),
    ),
  );
});

self.addEventListener('activate', (e) => {
  e.waitUntil(
    (async () => {
      await dropOthers(files, base, await kept());
      // What earlier versions kept under other names was checked and taken over at install, or is stale.
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      // The first copy serves the visit that made it at once. (An update only activates once no
      // window of the old version is left, so this never swaps files under a running app.)
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (e) => {
  if (e.request.method !== 'GET') return;
  const file = fileFor(e.request.url, byUrl, base);
  if (!file) return;
  e.respondWith(
    kept().then((cache) =>
      answer(
        e.request,
        file,
        base,
        cache,
        (r) => fetch(r),
        (work) => e.waitUntil(work),
      ),
    ),
  );
});
