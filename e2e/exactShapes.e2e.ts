import { expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { makeShapes } from '../scripts/audio/shapes.mjs';

// Every shape a publisher's MP3 may come in (made with ffmpeg from a cut of the stand-in),
// decoded by the browser itself: the exact path's sound at a page start against the
// browser's decode of the whole file, which is what an element plays at that time.
let dir = '';
let shapes: { name: string; file: string }[] = [];
test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zirvel-e2e-shapes-'));
  shapes = makeShapes('public/assets/kullan/ses.mp3', dir, { fromS: 100, seconds: 12 });
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

const PAGE_STARTS = [517, 2_000, 4_321, 7_777, 10_003];

test('each shape sounds at a page start what an element plays there, from its first millisecond', async ({ page }) => {
  await page.route('**/test-entry/shape/*.mp3', (route) => {
    const body = readFileSync(join(dir, basename(new URL(route.request().url()).pathname)));
    const m = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
    if (!m) return route.fulfill({ body, contentType: 'audio/mpeg' });
    const from = Number(m[1]);
    const to = m[2] ? Math.min(body.length - 1, Number(m[2])) : body.length - 1;
    return route.fulfill({
      status: 206,
      body: body.subarray(from, to + 1),
      headers: { 'content-type': 'audio/mpeg', 'content-range': `bytes ${from}-${to}/${body.length}` },
    });
  });
  await page.goto('test-entry/exactVoice.html');
  await page.waitForFunction(() => 'zirvelExact' in window);
  for (const s of shapes) {
    const results = await page.evaluate(
      ([url, starts]) =>
        (
          window as unknown as {
            zirvelExact: {
              compare(
                url: string,
                starts: number[],
              ): Promise<({ lagMs: number; firstMs: number; error: number } | null)[]>;
            };
          }
        ).zirvelExact.compare(url, starts),
      [`shape/${basename(s.file)}`, PAGE_STARTS] as const,
    );
    for (const [i, r] of results.entries()) {
      const at = `${s.name} at ${PAGE_STARTS[i]} ms`;
      expect(r, at).not.toBeNull();
      expect(Math.abs(r!.lagMs), at).toBeLessThanOrEqual(1);
      expect(r!.firstMs, at).toBeLessThan(0.01);
      expect(r!.error, at).toBeLessThan(0.01);
    }
  }
});
