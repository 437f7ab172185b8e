/*
 * Types for listing shown translations whose licence is still outstanding.
 */
import type { Sources } from '../../content/catalog.mjs';
export const LICENSED_SETTING: string;
export function unlicensedTranslations(sources?: Sources, env?: Record<string, string | undefined>): string[];
