// Serves a built app on a loopback port through one slow link, as a phone on mobile data has:
// every answer waits a round trip, and all answers in flight share the link's bytes per second
// in turns. Shaping in the server reaches the service worker's requests too, which the
// browser's own network throttling does not. Ranges are served as a static host serves them.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
};

/** 150 ms and 1.6 Mbit/s, a slow third-generation mobile link. */
export const MOBILE_3G = { latencyMs: 150, bytesPerSecond: 200_000 };

export function serveShaped(root, port, { latencyMs, bytesPerSecond } = MOBILE_3G) {
  const streams = new Set();
  const TICK_MS = 20;
  // Each tick the link's bytes are shared out among the answers in flight, in turns.
  const tick = setInterval(() => {
    let budget = (bytesPerSecond * TICK_MS) / 1000;
    while (budget > 0 && streams.size > 0) {
      const share = Math.max(1024, Math.floor(budget / streams.size));
      for (const s of [...streams]) {
        const n = Math.min(share, s.pending.length, budget);
        if (n <= 0) continue;
        s.res.write(s.pending.subarray(0, n));
        s.pending = s.pending.subarray(n);
        budget -= n;
        s.sent += n;
        if (s.pending.length === 0 && s.ended) {
          streams.delete(s);
          s.res.end();
        } else if (s.pending.length === 0) {
          s.file.resume();
        }
        if (budget <= 0) break;
      }
      if ([...streams].every((s) => s.pending.length === 0)) break;
    }
  }, TICK_MS);
  let served = 0;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!path.startsWith(normalize(root + sep)) && path !== normalize(root)) {
      res.writeHead(403).end();
      return;
    }
    if (url.pathname.endsWith('/')) path = join(path, 'index.html');
    let size;
    try {
      const st = statSync(path);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      setTimeout(() => res.writeHead(404).end('Not Found'), latencyMs);
      return;
    }
    let start = 0;
    let end = size - 1;
    let status = 200;
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      if (range[1]) {
        start = Number(range[1]);
        if (range[2]) end = Math.min(Number(range[2]), size - 1);
      } else start = Math.max(0, size - Number(range[2]));
      if (start > end) {
        setTimeout(() => res.writeHead(416, { 'content-range': `bytes */${size}` }).end(), latencyMs);
        return;
      }
      status = 206;
    }
    const headers = {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'content-length': String(end - start + 1),
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
    };
    if (status === 206) headers['content-range'] = `bytes ${start}-${end}/${size}`;
    setTimeout(() => {
      res.writeHead(status, headers);
      if (req.method === 'HEAD') return res.end();
      const file = createReadStream(path, { start, end, highWaterMark: 64 * 1024 });
      const s = { res, file, pending: Buffer.alloc(0), ended: false, sent: 0 };
      streams.add(s);
      file.on('data', (chunk) => {
        s.pending = s.pending.length ? Buffer.concat([s.pending, chunk]) : chunk;
        file.pause();
      });
      file.on('end', () => {
        s.ended = true;
        if (s.pending.length === 0) {
          streams.delete(s);
          res.end();
        }
      });
      res.on('close', () => {
        served += s.sent;
        streams.delete(s);
        file.destroy();
      });
    }, latencyMs);
  });
  server.listen(port, '127.0.0.1');
  return {
    base: `http://127.0.0.1:${port}/`,
    /** Body bytes the link has carried so far. */
    carried: () => served + [...streams].reduce((a, s) => a + s.sent, 0),
    stop: () => {
      clearInterval(tick);
      server.close();
      server.closeAllConnections?.();
    },
  };
}
