// Reading and writing the reading tables under content/.
import * as nodeFs from 'node:fs';
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANGUAGE_CODES, ROWS, sourceOf } from '../../content/catalog.mjs';

export const ROOT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CONTENT_DIR = join(ROOT_DIR, 'content');

/** A problem with the content that the tools report as one line, without a stack trace. */
export class ContentError extends Error {}

/** Parses JSON, naming the file, line and column of the first fault when it is malformed or cut short. */
export function parseJson(text, file) {
  try {
    return JSON.parse(text);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    const at = /at position (\d+)/.exec(message);
    const offset = at ? Number(at[1]) : text.length;
    const before = text.slice(0, offset).split('\n');
    const line = before.length;
    const column = (before[before.length - 1]?.length ?? 0) + 1;
    const reason = message.replace(/ in JSON at position \d+.*$/s, '').replace(/, ".*" is not valid JSON$/s, '');
    const near = relative(process.cwd(), file);
    const name = near && !near.startsWith('..') ? near : file;
    throw new ContentError(`${name}:${line}:${column}: malformed JSON (${reason})`);
  }
}

export function readJson(file) {
  return parseJson(readFileSync(file, 'utf8'), file);
}

export function tablePath(folder, table, dir = CONTENT_DIR) {
  return join(dir, folder, `${table}.json`);
}

export function readTable(folder, table, dir = CONTENT_DIR) {
  return readJson(tablePath(folder, table, dir));
}

export function tableText(rows) {
  return JSON.stringify(rows, null, 1) + '\n';
}

/** Every table of one language, as that language's implementation returns them. */
export function readLanguage(lang, dir = CONTENT_DIR) {
  return Object.fromEntries(Object.keys(ROWS).map((t) => [t, readTable(sourceOf(t, lang), t, dir)]));
}

export function readAll(dir = CONTENT_DIR) {
  return Object.fromEntries(LANGUAGE_CODES.map((l) => [l, readLanguage(l, dir)]));
}

/**
 * Writes every file beside the old one first and renames them into place only when all
 * are written, so a failure halfway (a full disk) leaves every old file as it was.
 */
export function writeFiles(files, fs = nodeFs) {
  const temp = (path) => `${path}.${process.pid}.new`;
  const written = [];
  try {
    for (const { path, text } of files) {
      fs.writeFileSync(temp(path), text);
      written.push(path);
    }
  } catch (e) {
    for (const path of [...written, files[written.length]?.path].filter(Boolean)) {
      try {
        fs.rmSync(temp(path), { force: true });
      } catch {
        // Removing what was half written is best effort; the old files are untouched either way.
      }
    }
    throw new ContentError(`nothing written: ${e instanceof Error ? e.message : String(e)}`);
  }
  for (const { path } of files) fs.renameSync(temp(path), path);
}

/** Writes tables given as [folder, table, rows], all or nothing. */
export function writeTables(tables, dir = CONTENT_DIR, fs = nodeFs) {
  writeFiles(
    tables.map(([folder, table, rows]) => ({ path: tablePath(folder, table, dir), text: tableText(rows) })),
    fs,
  );
}

export function arabicDigits(n) {
  return String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
}

/** Runs a tool's main step, printing a content problem as its one line and exiting non-zero. */
export function runTool(main) {
  try {
    main();
  } catch (e) {
    if (!(e instanceof ContentError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

/** Whether prayer-book Arabic rows are the stand-ins, whose every line names what it stands for. */
export function isStandInArabic(rows) {
  return rows.some((row) => /الدعاء [٠-٩]+ من الباب [٠-٩]+/u.test(row));
}
