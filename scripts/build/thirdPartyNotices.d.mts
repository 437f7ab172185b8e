/*
 * Types for gathering package notices; `collect` and `emit` share one record per
 * `thirdPartyNotices()` call, so take both from the same call.
 */
import type { Plugin } from 'vite';

export const NOTICES_FILE: string;
export interface Notice {
  name: string;
  version: string;
  licence: string;
  copyright: string[];
  /**
   * Null without a repository or homepage.
   */
  source: string | null;
  text: string;
}
export function packageDirOf(id: string): string | null;
export function noticeOf(dir: string): Notice;
export function noticesOf(dirs: string[]): { notices: Notice[]; problems: string[] };
export function dependencyDirs(root?: string): string[];
export function thirdPartyNotices(): { collect: () => Plugin; emit: () => Plugin; serve: () => Plugin };
