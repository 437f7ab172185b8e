// A proxy in front of the preview server for bench:audio: it answers the recitation from a
// chosen file (each MP3 shape in turn), can shape the link like a 3G connection (a delay on
// every request and one shared bandwidth, since page throttling does not reach a worker),
// and counts the recording's bytes it sends.
import http from 'node:http';
import { readFileSync } from 'node:fs';

const RECITATION = '/assets/kullan/ses.mp3';

export function shapedServer(port, upstream) {
  const settings = { recording: null, latencyMs: 0, bytesPerSecond: Infinity };
  let recordingBytes = 0;
  let file = null;
  let fileName = null;
  // One link for every request: each chunk waits for the ones sent before it.
  let linkFree = 0;
  const send = async (res, body) => {
    const chunk = 16_384;
    for (let at = 0; at < body.length; at += chunk) {
      const part = body.subarray(at, at + chunk);
      if (Number.isFinite(settings.bytesPerSecond)) {
        const start = Math.max(Date.now(), linkFree);
        linkFree = start + (part.length * 1000) / settings.bytesPerSecond;
        await new Promise((r) => setTimeout(r, linkFree - Date.now()));
      }
      if (res.destroyed) return;
      res.write(part);
    }
    res.end();
  };
  const server = http.createServer(async (req, res) => {
    if (settings.latencyMs) await new Promise((r) => setTimeout(r, settings.latencyMs));
    const path = new URL(req.url, 'http://x').pathname;
    // A page of nothing on the app's origin, for the plain element to play in.
    if (path === '/__plain') {
      res.writeHead(200, { 'content-type': 'text/html' });
      return res.end('<!doctype html><title>plain</title>');
    }
    if (path === RECITATION && settings.recording) {
      if (fileName !== settings.recording) {
        file = readFileSync(settings.recording);
        fileName = settings.recording;
      }
      const m = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
      const from = m?.[1] ? Number(m[1]) : m?.[2] ? file.length - Number(m[2]) : 0;
      const to = m?.[1] && m[2] ? Math.min(file.length - 1, Number(m[2])) : file.length - 1;
      const body = file.subarray(from, to + 1);
      recordingBytes += body.length;
      res.writeHead(m ? 206 : 200, {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        'access-control-allow-origin': '*',
        'content-length': body.length,
        ...(m ? { 'content-range': `bytes ${from}-${to}/${file.length}` } : {}),
      });
      return send(res, body);
    }
    const up = await fetch(new URL(req.url, upstream), {
      headers: Object.fromEntries(Object.entries(req.headers).filter(([k]) => k !== 'host')),
    });
    const body = Buffer.from(await up.arrayBuffer());
    if (path === RECITATION) recordingBytes += body.length;
    const headers = Object.fromEntries(up.headers);
    delete headers['content-encoding'];
    delete headers['content-length'];
    res.writeHead(up.status, headers);
    return send(res, body);
  });
  server.listen(port, '127.0.0.1');
  return {
    base: `http://127.0.0.1:${port}/`,
    settings,
    /** The recording's bytes sent since the last call. */
    takeBytes() {
      const n = recordingBytes;
      recordingBytes = 0;
      return n;
    },
    close: () => server.close(),
  };
}
