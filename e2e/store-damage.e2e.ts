/*
 * Breaks the store's file in eight ways and checks that the app recovers from each: the old file
 * is set aside, the user gets a notice, and an empty store that works takes its place. `damage`
 * edits the file directly in the browser's private file system, and `keptAside` reads the same
 * place afterwards. The order matters: fill the store, close its page, damage the file from a new
 * page, then reload so that the store meets the damage on opening.
 */
import { expect, test, type Page } from '@playwright/test';
import { names, openStoreProbe } from './storeProbe';

/**
 * Damage done to the store's file where the browser keeps it: the pool slot that holds
 * "/sqllite_database.db" (a 4096-byte header naming the file, then the database's bytes).
 */
type Damage = { at: number; bytes: 'zeros' | 'noise' | 'text'; length: number } | { cutTo: 'header' | 'half' };

/**
 * Offsets count from the start of the slot, so 4096 is the database's first byte and 8192 is 4096
 * bytes into it. In the last case the cut comes before the text, so nothing of the old data is
 * left: the slot ends up 4096 + 20,000 = 24,096 bytes long.
 */
const DAMAGES: [string, Damage[]][] = [
  ['the data cut to 0 bytes', [{ cutTo: 'header' }]],
  ['the slot header overwritten with zeros', [{ at: 0, bytes: 'zeros', length: 4096 }]],
  ['the slot header overwritten with noise', [{ at: 0, bytes: 'noise', length: 4096 }]],
  ['the data cut in half', [{ cutTo: 'half' }]],
  ['the database header overwritten', [{ at: 4096, bytes: 'noise', length: 100 }]],
  ['noise over the data after the first page', [{ at: 8192, bytes: 'noise', length: 40_000 }]],
  ['one page of the table zeroed', [{ at: 8192, bytes: 'zeros', length: 4096 }]],
  ['the data replaced by text', [{ cutTo: 'header' }, { at: 4096, bytes: 'text', length: 20_000 }]],
];

async function damage(page: Page, steps: Damage[]): Promise<void> {
  // `busy` and `missing` are returned before anything is written, so trying again can't apply the
  // damage twice.
  await expect
    .poll(
      () =>
        page.evaluate(async (todo) => {
          const root = await navigator.storage.getDirectory();
          const slots = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
          for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
            const file = await handle.getFile();
            const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
            // Slot file names don't tell which database they hold. The name stands at the start of
            // the header and ends at the first zero byte.
            const name = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
            if (name !== '/sqllite_database.db') continue;
            // The worker lets go of the files a moment after its last statement.
            const w = await handle.createWritable({ keepExistingData: true }).catch(() => null);
            if (!w) return 'busy';
            // A fixed seed makes the noise the same on every run, so a failure can be repeated.
            // The first byte is 7 * 48271 = 337897, and its low eight bits give 233.
            let seed = 7;
            for (const step of todo) {
              // Half means half of the data, not of the slot: at 204,096 bytes the cut is at 4096
              // + 100,000 = 104,096, and the header stays whole.
              if ('cutTo' in step)
                await w.truncate(step.cutTo === 'header' ? 4096 : 4096 + Math.floor((file.size - 4096) / 2));
              else {
                const bytes =
                  step.bytes === 'text'
                    ? new TextEncoder().encode('saved pages? '.repeat(step.length / 13 + 1).slice(0, step.length))
                    : Uint8Array.from({ length: step.length }, () =>
                        step.bytes === 'zeros' ? 0 : (seed = (seed * 48271) % 2147483647) & 255,
                      );
                await w.write({ type: 'write', position: step.at, data: bytes });
              }
            }
            // The changes reach the file only when the stream is closed.
            await w.close();
            return 'done';
          }
          return 'missing';
        }, steps),
      { timeout: 5000 },
    )
    .toBe('done');
}

const keptAside = (page: Page) =>
  page.evaluate(async () => {
    const out: [string, number][] = [];
    for await (const [name, handle] of (await navigator.storage.getDirectory()) as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind === 'file' && name.includes('.unreadable-') && !name.endsWith('-journal'))
        out.push([name, (await (handle as FileSystemFileHandle).getFile()).size]);
    }
    return out;
  });

for (const [kind, steps] of DAMAGES) {
  test(`a store with ${kind} is kept aside and the user is told`, async ({ page }) => {
    await openStoreProbe(page);
    // About three thousand rows make the table span many pages, so damage past the first one hits
    // real records.
    await page.evaluate(async () => {
      await window.zirvelStore.insert('Sabah', 12);
      await window.zirvelStore.raw(
        `with recursive n(i) as (select 1 union all select i + 1 from n where i < 3000)
         insert into ilkler_listesi (ilkler_adi, aciklama, yil, saat) select 'kayıt ' || i, '1', ' ', '1' from n`,
      );
    });
    // Closing the page ends its hold on the files. The new page shares the context, and so the
    // same stored files.
    await page.close();
    const again = await page.context().newPage();
    await again.goto('test-entry/store.html');
    await damage(again, steps);
    await again.reload();
    await expect(again.locator('body[data-ready="true"]')).toBeAttached();
    const listed = await again.evaluate(() => window.zirvelStore.list());
    expect(await again.evaluate(() => window.zirvelStore.notice())).toBe('unreadable');
    expect(listed).toEqual([]);
    const aside = await keptAside(again);
    expect(aside).toHaveLength(1);
    expect(aside[0]![0]).toMatch(/^sqllite_database\.db\.unreadable-[\dT-]+Z$/);
    // In the excluded case only the slot header was left, so the copy set aside may rightly be
    // empty.
    if (kind !== 'the data cut to 0 bytes') expect(aside[0]![1]).toBeGreaterThan(0);
    // The fresh store works and stays.
    await again.evaluate(() => window.zirvelStore.insert('Yeni', 5));
    await again.reload();
    await expect(again.locator('body[data-ready="true"]')).toBeAttached();
    expect(names(await again.evaluate(() => window.zirvelStore.list()))).toEqual(['Yeni']);
    // The notice belongs to the opening that found the damage; the next one, on a sound file, must
    // not repeat it.
    expect(await again.evaluate(() => window.zirvelStore.notice())).toBeNull();
  });
}
