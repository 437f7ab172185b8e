// Reading and writing the reading tables under content/.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CONTENT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'content');
import { LANGUAGES, ROWS, sourceOf } from './sources.mjs';

export { LANGUAGES, ROWS, sourceOf };

export function tablePath(folder, table) {
  return join(CONTENT_DIR, folder, `${table}.json`);
}

export function readTable(folder, table) {
  return JSON.parse(readFileSync(tablePath(folder, table), 'utf8'));
}

export function writeTable(folder, table, rows) {
  writeFileSync(tablePath(folder, table), JSON.stringify(rows, null, 1) + '\n');
}

/** Every table of one language, as that language's implementation returns them. */
export function readLanguage(lang) {
  return Object.fromEntries(Object.keys(ROWS).map((t) => [t, readTable(sourceOf(t, lang), t)]));
}

export function arabicDigits(n) {
  return String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
}
