/*
 * Gives TypeScript importers, such as the test, types for the JavaScript module.
 */
import type { Plugin } from 'vite';

export function releaseAdProblems(env: Record<string, string | undefined>): string[];
export function releaseAdUnits(): Plugin;
