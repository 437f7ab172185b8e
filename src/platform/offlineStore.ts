// What the offline worker keeps and how it answers from it, apart from the worker's events so
// that it can be tried against hosts that answer badly. A file is kept only once its bytes are
// the build's own (checked against the hash the build wrote beside it); an answer kept by an
// older worker, or damaged since, is never served: the network answers instead.
import { createPartialResponse } from 'workbox-range-requests';

/** One file of the build, as the build lists it for the worker. */
export interface KeptFile {
  /** Relative to the app's folder. */
  readonly url: string;
  /** Set for files whose name does not change with their content. */
  readonly revision: string | null;
  /** `sha256-<base64>` of the file's bytes. */
  readonly integrity?: string;
}

/** The part of a `Cache` the worker uses. */
export interface KeptCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

export interface Network {
  fetch(request: Request): Promise<Response>;
  /** Resolves once the user waits for no request of their own; each download waits its turn. */
  turn(): Promise<void>;
  /** Aborted as soon as the user begins waiting for something: the request in flight gives way. */
  interrupted?(): AbortSignal;
}

/** Kept answers carry what they were checked against, so a later version never takes an unchecked one. */
export const KEPT_HEADER = 'x-zirvel-kept';

/** Large files come in parts, each waiting its turn, so the user's own requests never queue behind one. */
export const PART_BYTES = 256 * 1024;

const ATTEMPTS = 3;

export class BadAnswer extends Error {}

/** The key a file is kept under: a new revision of a file of the same name is a new key. */
export function keyOf(file: KeptFile, base: string): string {
  const url = new URL(file.url, base);
  if (file.revision) url.searchParams.set('__zv_rev', file.revision);
  return url.href;
}

function stamp(file: KeptFile): string {
  return file.integrity ?? file.revision ?? file.url;
}

/** The file of the build a request asks for, if any: the folder itself is its index page. */
export function fileFor(requestUrl: string, files: ReadonlyMap<string, KeptFile>, base: string): KeptFile | undefined {
  const url = new URL(requestUrl);
  url.search = '';
  url.hash = '';
  if (url.pathname.endsWith('/')) url.pathname += 'index.html';
  if (!url.href.startsWith(base)) return undefined;
  return files.get(url.href.slice(base.length));
}

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let text = '';
  for (const b of digest) text += String.fromCharCode(b);
  return `sha256-${btoa(text)}`;
}

/** Whether the bytes are the file's own; without a hash, at least not a page standing in for a missing file. */
export async function isFileOwn(file: KeptFile, bytes: ArrayBuffer, type: string | null): Promise<boolean> {
  if (file.integrity) return file.integrity.startsWith('sha256-') ? (await sha256(bytes)) === file.integrity : true;
  return file.url.endsWith('.html') || !(type ?? '').startsWith('text/html');
}

/** Fetches one file whole, in parts where the host serves parts. */
async function fetchWhole(file: KeptFile, base: string, net: Network, fresh: boolean): Promise<Response> {
  const url = new URL(file.url, base).href;
  const cache: RequestCache = fresh ? 'reload' : file.revision ? 'no-cache' : 'default';
  const parts: ArrayBuffer[] = [];
  let type: string | null = null;
  let total = Infinity;
  let at = 0;
  while (at < total) {
    await net.turn();
    const signal = net.interrupted?.();
    let res: Response;
    let body: ArrayBuffer;
    try {
      res = await net.fetch(
        new Request(url, {
          cache,
          credentials: 'same-origin',
          headers: { range: `bytes=${at}-${at + PART_BYTES - 1}` },
          ...(signal ? { signal } : {}),
        }),
      );
      body = await res.arrayBuffer();
    } catch (e) {
      // The user began waiting for something: this part is asked again at the next turn.
      if (signal?.aborted) continue;
      throw e;
    }
    if (res.status === 200) {
      // The host sends whole files only.
      parts.length = 0;
      parts.push(body);
      type = res.headers.get('content-type');
      break;
    }
    const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
    if (res.status !== 206 || !range || Number(range[1]) !== at) throw new BadAnswer(`${file.url}: ${res.status}`);
    type ??= res.headers.get('content-type');
    total = Number(range[3]);
    if (body.byteLength !== Number(range[2]) - at + 1) throw new BadAnswer(`${file.url}: short part`);
    parts.push(body);
    at += body.byteLength;
  }
  const bytes = await new Blob(parts).arrayBuffer();
  if (!(await isFileOwn(file, bytes, type))) throw new BadAnswer(`${file.url}: not the build's file`);
  return keptResponse(file, bytes, type);
}

function keptResponse(file: KeptFile, bytes: ArrayBuffer, type: string | null): Response {
  const headers = new Headers({ 'content-length': String(bytes.byteLength), [KEPT_HEADER]: stamp(file) });
  if (type) headers.set('content-type', type);
  return new Response(bytes, { status: 200, headers });
}

/** Whether a kept answer may be served for this file: checked by this worker against this version. */
export function isUsable(kept: Response | undefined, file: KeptFile): kept is Response {
  return kept !== undefined && kept.status === 200 && kept.headers.get(KEPT_HEADER) === stamp(file);
}

/**
 * Keeps every file of the build, one at a time. A file already kept and checked stays; a bad
 * answer is asked again, past the browser's own cache, and never kept. Throws when a file
 * still cannot be had, so the version is not taken with a hole in it; what was kept stays
 * for the next try.
 */
export async function keepAll(
  files: readonly KeptFile[],
  base: string,
  cache: KeptCache,
  net: Network,
  earlier: (file: KeptFile) => Promise<Response | undefined> = async () => undefined,
): Promise<void> {
  for (const file of files) {
    const key = keyOf(file, base);
    if (isUsable(await cache.match(key), file)) continue;
    // A copy an earlier version kept is taken over only when its bytes prove to be this file's.
    const old = file.integrity ? await earlier(file).catch(() => undefined) : undefined;
    if (old?.status === 200) {
      const bytes = await old.arrayBuffer();
      const type = old.headers.get('content-type');
      if (await isFileOwn(file, bytes, type)) {
        await cache.put(key, keptResponse(file, bytes, type));
        continue;
      }
    }
    let last: unknown = null;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        await cache.put(key, await fetchWhole(file, base, net, attempt > 0));
        last = null;
        break;
      } catch (e) {
        last = e;
      }
    }
    if (last) throw last;
  }
}

/** Drops what no file of this version is kept under. */
export async function dropOthers(files: readonly KeptFile[], base: string, cache: KeptCache): Promise<void> {
  const wanted = new Set(files.map((f) => keyOf(f, base)));
  for (const req of await cache.keys()) if (!wanted.has(req.url)) await cache.delete(req.url);
}

/**
 * Answers a request for a file of the build: from the device when its kept copy is good
 * (a range cut from it for the audio element), else from the network, and a whole answer
 * that proves to be the file's own is kept for the next time.
 */
export async function answer(
  request: Request,
  file: KeptFile,
  base: string,
  cache: KeptCache,
  fetchNetwork: (r: Request) => Promise<Response>,
  later: (work: Promise<unknown>) => void,
): Promise<Response> {
  const key = keyOf(file, base);
  const kept = await cache.match(key);
  if (isUsable(kept, file)) return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  if (kept) later(cache.delete(key));
  const res = await fetchNetwork(request);
  if (res.status === 200 && file.integrity) {
    const copy = res.clone();
    later(
      (async () => {
        const bytes = await copy.arrayBuffer();
        const type = copy.headers.get('content-type');
        if (await isFileOwn(file, bytes, type)) await cache.put(key, keptResponse(file, bytes, type));
      })().catch(() => {}),
    );
  }
  return res;
}
