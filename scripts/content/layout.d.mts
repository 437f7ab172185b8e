/*
 * Types the file layer shared by the content tools: it finds, reads and formats the tables, and
 * writes them as a group. Malformed JSON and failed writes surface as ContentError, which runTool
 * prints as one line before exiting with 1; other errors pass through it.
 */
import type { LanguageCode, TableKey } from '../../content/catalog.mjs';
type Tables = Record<TableKey, (string | number)[]>;
export const ROOT_DIR: string;
export const CONTENT_DIR: string;
export class ContentError extends Error {}
export function parseJson(text: string, file: string): unknown;
export function readJson(file: string): unknown;
export function tablePath(folder: string, table: string, dir?: string): string;
export function readTable(folder: string, table: string, dir?: string): unknown;
export function tableText(rows: unknown[]): string;
export function readLanguage(lang: string, dir?: string): Tables;
export function readAll(dir?: string): Record<LanguageCode, Tables>;
/**
 * The calls writeFiles makes: write temporary files, rename them once all are written, remove them
 * after a failure. node:fs is used when none is passed.
 */
export interface FileSystem {
  writeFileSync(path: string, text: string): void;
  renameSync(from: string, to: string): void;
  rmSync(path: string, options: { force: boolean }): void;
}
export function writeFiles(files: { path: string; text: string }[], fs?: FileSystem): void;
export function writeTables(tables: [string, string, unknown[]][], dir?: string, fs?: FileSystem): void;
export function arabicDigits(n: number): string;
export function runTool(main: () => void): void;
export function isStandInArabic(rows: readonly (string | number)[]): boolean;
