// Builds the app (this checkout, or another one to compare with) and serves it on a loopback
// port for the benchmarks, with the browser profile's caches kept out of the home folder.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function buildAndServe(port, env = {}, root = process.cwd()) {
  const scratch = mkdtempSync(join(tmpdir(), 'zirvel-bench-'));
  process.env.XDG_CONFIG_HOME = join(scratch, 'config');
  process.env.XDG_CACHE_HOME = join(scratch, 'cache');
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      if (i > 100) throw new Error('preview server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  return { base, stop };
}
