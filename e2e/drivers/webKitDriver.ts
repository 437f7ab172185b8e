// WebKit through classic W3C WebDriver: WebKitWebDriver (Debian's webkit2gtk-driver) starts
// the MiniBrowser of WebKitGTK under a virtual X display. A few commands of the protocol are
// all the flows need, so the client is these few lines rather than a library.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import type { Driver, Point } from './driver';

const MINIBROWSER_DIRS = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib'];

/** MiniBrowser of libwebkit2gtk-4.1-0: where `dpkg -L` puts it, or `WEBKIT_MINIBROWSER`. */
export function findMiniBrowser(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  try {
    const listed = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' })
      .split('\n')
      .find((f) => f.endsWith('/MiniBrowser'));
    if (listed) return listed;
  } catch {
    // not a Debian system, or the package is missing: try the usual places
  }
  for (const dir of MINIBROWSER_DIRS) {
    const path = `${dir}/webkit2gtk-4.1/MiniBrowser`;
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not here
    }
  }
  throw new Error('No MiniBrowser found: apt-get install webkit2gtk-driver xvfb xauth (or set WEBKIT_MINIBROWSER)');
}

/** A port the system has just left free (from its ephemeral range, away from fixed ones). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

type Reply = { value: unknown };

/** WebKitWebDriver on a virtual display of the phone's size, one per test worker. */
export class WebKitServer {
  private constructor(
    private readonly proc: ChildProcess,
    readonly url: string,
  ) {}

  static async start(width: number, height: number, env: Record<string, string>): Promise<WebKitServer> {
    const port = await freePort();
    const proc = spawn(
      'xvfb-run',
      ['-a', '-s', `-screen 0 ${width}x${height}x24`, 'WebKitWebDriver', `--port=${port}`, '--host=127.0.0.1'],
      { stdio: 'ignore', detached: true, env: { ...process.env, ...env } },
    );
    const url = `http://127.0.0.1:${port}`;
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${url}/status`)).ok) break;
      } catch {
        if (i > 200 || proc.exitCode !== null)
          throw new Error('WebKitWebDriver did not start: apt-get install webkit2gtk-driver xvfb xauth');
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    return new WebKitServer(proc, url);
  }

  stop(): void {
    try {
      process.kill(-this.proc.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function command(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as Reply;
  if (!res.ok) {
    const v = reply.value as { error?: string; message?: string };
    throw new Error(`WebDriver ${method} ${url.replace(/^.*\/session\/[^/]+/, '')}: ${v.error} ${v.message}`);
  }
  return reply.value;
}

const pointer = (actions: unknown[]) => ({
  actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
});

/** One MiniBrowser session: a fresh browser with its own data for one test. */
export async function webKitDriver(server: WebKitServer, base: string, width: number, height: number): Promise<Driver> {
  const session = (await command(`${server.url}/session`, 'POST', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation', '--full-screen'] },
      },
    },
  })) as { sessionId: string };
  const at = `${server.url}/session/${session.sessionId}`;
  const send = (method: string, path: string, body?: unknown) => command(at + path, method, body);
  // Full screen hides the browser's own bar, so the page gets exactly the phone's size.
  await send('POST', '/window/rect', { x: 0, y: 0, width, height });
  const round = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y) });

  return {
    engine: 'webkit',
    base,
    goto: async (path) => void (await send('POST', '/url', { url: new URL(path, base).href })),
    reload: async () => void (await send('POST', '/refresh', {})),
    back: async () => void (await send('POST', '/back', {})),
    async evaluate(expression) {
      const r = (await send('POST', '/execute/async', {
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve().then(() => (${expression})).then(
            (v) => done({ v: v === undefined ? null : v }),
            (e) => done({ e: String(e) + " " + String(e && e.stack) }));`,
        args: [],
      })) as { v?: unknown; e?: string };
      if (r.e !== undefined) throw new Error(`in the page: ${r.e}`);
      return r.v;
    },
    async click(p) {
      await send(
        'POST',
        '/actions',
        pointer([
          { type: 'pointerMove', origin: 'viewport', ...round(p), duration: 0 },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ]),
      );
    },
    async drag(from, to, steps) {
      const moves = Array.from({ length: steps }, (_, i) => ({
        type: 'pointerMove',
        origin: 'viewport',
        ...round({ x: from.x + ((to.x - from.x) * (i + 1)) / steps, y: from.y + ((to.y - from.y) * (i + 1)) / steps }),
        duration: 16,
      }));
      await send(
        'POST',
        '/actions',
        pointer([
          { type: 'pointerMove', origin: 'viewport', ...round(from), duration: 0 },
          { type: 'pointerDown', button: 0 },
          ...moves,
          { type: 'pointerUp', button: 0 },
        ]),
      );
    },
    async type(text) {
      const keys = [...text].flatMap((value) => [
        { type: 'keyDown', value },
        { type: 'keyUp', value },
      ]);
      await send('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions: keys }] });
    },
    // A web process killed under automation takes the session with it, and a new session starts
    // with data of its own: there is nothing left to look at after a crash.
    crash: null,
    screenshot: async () => Buffer.from((await send('GET', '/screenshot')) as string, 'base64'),
    async close() {
      await send('DELETE', '').catch(() => {});
    },
  };
}
