// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import {
  KEPT_HEADER,
  PART_BYTES,
  answer,
  dropOthers,
  keepAll,
  keyOf,
  type KeptCache,
  type KeptFile,
} from './offlineStore';

// The range helper the worker uses looks for the worker's global.
vi.hoisted(() => {
  // `vi.hoisted` runs this before the imports above are evaluated, so the global is there when the
  // range helper loads; `??=` leaves an existing `self` alone.
  (globalThis as { self?: unknown }).self ??= globalThis;
});

const BASE = 'https://app.example/zirvel/';
const INDEX = '<!doctype html><title>Zirvel</title>';

/**
 * Same shape as the store's own hash text, since `isFileOwn` compares the two as strings. A string
 * is hashed as its UTF-8 bytes, which is also what the host below sends.
 */
const integrityOf = (bytes: Bytes | string) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/** A file of the build with its bytes, as the build lists it. */
type Bytes = Uint8Array<ArrayBuffer>;

/**
 * The type parameter keeps text as text and bytes as bytes, so a test can compare `script.bytes`
 * directly with `res.text()`.
 */
function built<B extends Bytes | string>(url: string, bytes: B, revision: string | null = null) {
  return { file: { url, revision, integrity: integrityOf(bytes) } satisfies KeptFile, bytes };
}

const script = built('static/menu-abc.js', 'export const Menu = 1;');
/**
 * The revision puts this file under a key with a query, while the script, with none, is kept under
 * its plain URL.
 */
const page = built('index.html', INDEX, 'r1');
/**
 * Two full parts and 1234 bytes more: 525522 bytes, so three requests. The pattern repeats every
 * 251 bytes, which does not divide the part size (262144 % 251 is 100), so parts joined in the
 * wrong order or taken twice would not match.
 */
const recording = built(
  'assets/kullan/ses.mp3',
  new Uint8Array(new ArrayBuffer(PART_BYTES * 2 + 1234)).map((_, i) => i % 251),
);

function memoryCache(): KeptCache & { data: Map<string, Response> } {
  const data = new Map<string, Response>();
  return {
    data,
    // A body can be read once, so each match hands out a clone and the stored answer stays
    // readable for the next one.
    match: async (key) => data.get(key)?.clone(),
    put: async (key, res) => void data.set(key, res),
    delete: async (key) => data.delete(key),
    keys: async () => [...data.keys()].map((url) => ({ url })),
  };
}

type Answer = (req: Request) => Response | null;

/** A host serving the build's files in ranges, unless `fault` answers first. */
function host(files: { file: KeptFile; bytes: Bytes | string }[], fault: Answer = () => null) {
  const asked: string[] = [];
  const types: Record<string, string> = { js: 'text/javascript', html: 'text/html', mp3: 'audio/mpeg' };
  const fetch = async (req: Request) => {
    // One entry reads like "static/menu-abc.js bytes=0-262143 default": path, range, cache mode.
    // Tests split it at the spaces. It is logged before `fault` runs, so failed attempts count
    // too.
    asked.push(`${req.url.slice(BASE.length)} ${req.headers.get('range') ?? ''} ${req.cache}`.trim());
    const faulty = fault(req);
    if (faulty) return faulty;
    // The whole URL must match, so a request that carried the revision query of the cache key
    // would get the 404.
    const found = files.find((f) => new URL(f.file.url, BASE).href === req.url);
    if (!found) return new Response('not found', { status: 404 });
    const bytes = typeof found.bytes === 'string' ? new TextEncoder().encode(found.bytes) : found.bytes;
    const type = types[found.file.url.split('.').pop() ?? ''] ?? 'application/octet-stream';
    const range = /bytes=(\d+)-(\d+)/.exec(req.headers.get('range') ?? '');
    if (!range) return new Response(bytes, { headers: { 'content-type': type } });
    const start = Number(range[1]);
    // The last part asks past the end: 524288-786431 becomes 524288-525521 of 525522. `fetchWhole`
    // checks the body's length against this clamped end and stops at the total.
    const end = Math.min(Number(range[2]), bytes.length - 1);
    return new Response(bytes.slice(start, end + 1), {
      status: 206,
      headers: { 'content-type': type, 'content-range': `bytes ${start}-${end}/${bytes.length}` },
    });
  };
  return { asked, net: { fetch, turn: async () => {} } };
}

/**
 * Status 200 makes `fetchWhole` take this as a whole file, so it is the hash that turns it down.
 */
const htmlInstead = (url: string) => (req: Request) =>
  req.url.endsWith(url) ? new Response(INDEX, { headers: { 'content-type': 'text/html' } }) : null;

/**
 * A file that was not kept arrives as null and counts as different.
 */
const same = (a: Uint8Array | null, b: Uint8Array) => a !== null && Buffer.from(a).equals(Buffer.from(b));

async function keptBytes(cache: KeptCache, file: KeptFile) {
  const res = await cache.match(keyOf(file, BASE));
  return res ? new Uint8Array(await res.arrayBuffer()) : null;
}

describe('the first download', () => {
  it('keeps every file, large ones in parts, each under its version', async () => {
    const cache = memoryCache();
    const { asked, net } = host([script, page, recording]);
    await keepAll([script.file, page.file, recording.file], BASE, cache, net);
    expect(same(await keptBytes(cache, recording.file), recording.bytes)).toBe(true);
    expect(new TextDecoder().decode((await keptBytes(cache, page.file))!)).toBe(INDEX);
    expect([...cache.data.keys()]).toContain(`${BASE}index.html?__zv_rev=r1`);
    expect(asked.filter((a) => a.startsWith('assets/kullan/ses.mp3'))).toHaveLength(3);
  });

  // The damaged answer is as long as the real script and differs in one digit, so no length check
  // could catch it. The 404 is refused by its status, before any hashing.
  it.each([
    ['a missing file answered with the index page and 200', htmlInstead('menu-abc.js')],
    [
      'a damaged answer',
      (req: Request) => (req.url.endsWith('menu-abc.js') ? new Response('export const Menu = 2;') : null),
    ],
    [
      'an error page',
      (req: Request) => (req.url.endsWith('menu-abc.js') ? new Response('gone', { status: 404 }) : null),
    ],
  ])(
    'never keeps %s; it asks past the browser cache and fails the version only when no good answer comes',
    async (_, fault) => {
      const cache = memoryCache();
      const { asked, net } = host([script, page], fault);
      // The page goes first because `keepAll` throws at the first file it cannot get; in the other
      // order the page would never be asked for.
      await expect(keepAll([page.file, script.file], BASE, cache, net)).rejects.toThrow(/menu-abc\.js/);
      expect(await keptBytes(cache, script.file)).toBeNull();
      // What was good stays for the next try.
      expect(await keptBytes(cache, page.file)).not.toBeNull();
      // The script has no revision, so its first attempt uses the default mode; both later
      // attempts go past the browser cache.
      expect(asked.filter((a) => a.startsWith('static/menu-abc.js')).map((a) => a.split(' ').at(-1))).toEqual([
        'default',
        'reload',
        'reload',
      ]);
    },
  );

  it('takes a good answer that comes after one damaged one', async () => {
    const cache = memoryCache();
    let faults = 1;
    // The first request gets ten bytes with status 200, taken as the whole file and refused by its
    // hash. From then on the counter is at or below zero, and the second attempt starts again from
    // byte 0.
    const { net } = host([recording], () => (faults-- > 0 ? new Response('x'.repeat(10), { status: 200 }) : null));
    await keepAll([recording.file], BASE, cache, net);
    expect(same(await keptBytes(cache, recording.file), recording.bytes)).toBe(true);
  });

  it('waits its turn before every request', async () => {
    const cache = memoryCache();
    const { asked, net } = host([script, recording]);
    let turns = 0;
    await keepAll([script.file, recording.file], BASE, cache, {
      ...net,
      turn: async () => {
        // Before each request, as many must have gone out as turns were given; a request sent
        // without waiting would put `asked` ahead.
        expect(asked).toHaveLength(turns);
        turns++;
      },
    });
    // One turn for the script, which fits in a single part, and three for the recording.
    expect(turns).toBe(4);
  });

  it('gives way at once when the user begins waiting for something, and asks that part again at its next turn', async () => {
    const cache = memoryCache();
    const { asked, net } = host([recording]);
    let giveWay = new AbortController();
    let interruptions = 1;
    await keepAll([recording.file], BASE, cache, {
      fetch: async (req) => {
        const res = await net.fetch(req);
        // The user taps while the second part is on its way.
        if (asked.length === 2 && interruptions-- > 0) {
          // The request in flight holds the old signal, so it is aborted first and then replaced.
          // `fetchWhole` reads the signal anew for each part, and the repeated request needs one
          // that is not yet aborted.
          giveWay.abort();
          giveWay = new AbortController();
          // Fails the way an aborted fetch does. `fetchWhole` sees its signal aborted and loops
          // with its position still at 262144.
          req.signal.throwIfAborted();
        }
        return res;
      },
      turn: net.turn,
      interrupted: () => giveWay.signal,
    });
    expect(same(await keptBytes(cache, recording.file), recording.bytes)).toBe(true);
    // The first part is not asked again: an interruption repeats one part and does not use up an
    // attempt.
    expect(asked.map((a) => a.split(' ')[1])).toEqual([
      'bytes=0-262143',
      'bytes=262144-524287',
      'bytes=262144-524287',
      'bytes=524288-786431',
    ]);
  });
});

describe('a new version', () => {
  it('replaces a bad copy an earlier worker kept, and takes over a good one after checking it', async () => {
    const cache = memoryCache();
    const older = new Map([
      [script.file.url, new Response(INDEX, { headers: { 'content-type': 'text/html' } })],
      [recording.file.url, new Response(recording.bytes, { headers: { 'content-type': 'audio/mpeg' } })],
    ]);
    // The host could serve the recording too, so its absence from `asked` shows that the older
    // copy was used.
    const { asked, net } = host([script, recording]);
    await keepAll([script.file, recording.file], BASE, cache, net, async (f) => older.get(f.url));
    expect(new TextDecoder().decode((await keptBytes(cache, script.file))!)).toBe('export const Menu = 1;');
    expect(same(await keptBytes(cache, recording.file), recording.bytes)).toBe(true);
    expect(asked.map((a) => a.split(' ')[0])).toEqual(['static/menu-abc.js']);
  });

  it('drops what it does not list', async () => {
    const cache = memoryCache();
    await cache.put(`${BASE}static/old-123.js`, new Response('old'));
    // The body is not the script's own, yet the entry stays: `dropOthers` goes by key alone.
    await cache.put(keyOf(script.file, BASE), new Response('new'));
    await dropOthers([script.file], BASE, cache);
    expect([...cache.data.keys()]).toEqual([keyOf(script.file, BASE)]);
  });
});

describe('answering the app', () => {
  async function ask(cache: KeptCache, file: KeptFile, network: Answer, init?: RequestInit) {
    const later: Promise<unknown>[] = [];
    const asked: string[] = [];
    const res = await answer(
      new Request(new URL(file.url, BASE), init),
      file,
      BASE,
      cache,
      async (r) => {
        asked.push(r.url);
        return network(r) ?? new Response('offline', { status: 503 });
      },
      (w) => later.push(w),
    );
    // Stands in for the worker's `waitUntil`: deleting and keeping happen after the answer is
    // returned, so the cache is settled before a test looks at it.
    await Promise.all(later);
    return { res, asked };
  }

  it('serves a checked copy from the device, and a range of it to the audio element', async () => {
    const cache = memoryCache();
    await keepAll([recording.file], BASE, cache, host([recording]).net);
    // Range ends are inclusive, so 10-19 is ten bytes and matches `slice(10, 20)`. Had the network
    // been asked, the answer would be a 503.
    const { res, asked } = await ask(cache, recording.file, () => null, { headers: { range: 'bytes=10-19' } });
    expect(asked).toEqual([]);
    expect(res.status).toBe(206);
    expect(same(new Uint8Array(await res.arrayBuffer()), recording.bytes.slice(10, 20))).toBe(true);
  });

  it.each([
    [
      'an unchecked copy (kept by an older worker)',
      () => new Response(INDEX, { headers: { 'content-type': 'text/html' } }),
    ],
    ['a copy checked against another version', () => new Response('old', { headers: { [KEPT_HEADER]: 'sha256-old' } })],
  ])('goes to the network instead of %s, and keeps the answer once it proves good', async (_, bad) => {
    const cache = memoryCache();
    await cache.put(keyOf(script.file, BASE), bad());
    const good = () => new Response(script.bytes, { headers: { 'content-type': 'text/javascript' } });
    const first = await ask(cache, script.file, good);
    // The body is still readable here because `answer` hashes a clone.
    expect(await first.res.text()).toBe(script.bytes);
    expect(first.asked).toHaveLength(1);
    // The network now gives nothing but a 503, so the right text can come from the cache alone.
    const second = await ask(cache, script.file, () => null);
    expect(await second.res.text()).toBe(script.bytes);
    expect(second.asked).toEqual([]);
  });

  it('passes on a bad network answer without keeping it', async () => {
    const cache = memoryCache();
    const { res } = await ask(cache, script.file, htmlInstead('menu-abc.js'));
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(cache.data.size).toBe(0);
  });
});
