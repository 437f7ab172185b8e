/*
 * Types the store checks. storeProblems runs the entries of RULES over one ProjectFiles, and each
 * rule pushes what it finds into the shared problems array.
 */
import type { ProjectFiles } from './nativeProject.mjs';

export interface StoreProblem {
  rule: string;
  message: string;
}
export const MIN_TARGET_SDK: number;
export const REQUIRED_REASON_APIS: { category: string; calls: RegExp; reasons: string[] }[];
export const RULES: Record<string, (files: ProjectFiles, problems: StoreProblem[]) => void>;
export function iosSources(files: ProjectFiles): string[];
export function requiredReasonUses(files: ProjectFiles): Map<string, string>;
export function storeProblems(files: ProjectFiles): StoreProblem[];
