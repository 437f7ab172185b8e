import type { Plugin } from 'vite';
import type { ProjectFiles } from '../stores/nativeProject.mjs';

export function releaseAdProblems(env: Record<string, string | undefined>): string[];
export function releaseAppIdProblems(env: Record<string, string | undefined>, files: ProjectFiles): string[];
export function releaseAdUnits(): Plugin;
