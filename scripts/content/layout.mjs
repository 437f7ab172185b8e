// Where each reading table lives under content/, and which languages share it.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CONTENT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'content');
export const LANGUAGES = ['tr', 'en', 'az', 'de', 'fr'];

export const ROWS = {
  bab: 101,
  babarap: 101,
  babmeal: 101,
  duaDualar: 10,
  duaArapca: 10,
  duaAnlam: 10,
  Sureler: 11,
  SurelerArapca: 11,
  SurelerAnlam: 11,
  baslangiclar: 101,
  duraklar: 101,
};

/** The file each language reads a table from: its own folder or shared/. */
export function sourceOf(table, lang) {
  switch (table) {
    case 'bab':
    case 'duaArapca':
    case 'SurelerArapca':
    case 'duraklar':
      return 'shared';
    case 'babarap':
      return lang === 'de' ? 'de' : 'shared';
    case 'duaDualar':
      return lang === 'az' ? 'tr' : lang;
    case 'baslangiclar':
      return lang === 'tr' ? 'tr' : 'shared';
    default:
      return lang;
  }
}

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
