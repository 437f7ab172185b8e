/*
 * Types for writing the sources summary and checking the recorded licences.
 */
import type { Sources } from '../../content/catalog.mjs';
export function renderSources(data?: Sources): string;
export function checkSources(data?: Sources, root?: string): string[];
