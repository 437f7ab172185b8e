// A release build refuses to pass while the app shows translations whose licence for an
// ad-supported release is still to be obtained, unless the publisher sets that they are licensed
// (the refusal itself is one line of releasePlaceholders).
import { SOURCES } from '../../content/catalog.mjs';

export const LICENSED_SETTING = 'ZIRVEL_TRANSLATIONS_LICENSED';

/** The shown translations recorded as "to be obtained", unless the publisher set that they are licensed. */
export function unlicensedTranslations(sources = SOURCES, env = process.env) {
  if (env[LICENSED_SETTING] === '1') return [];
  const shown = new Set(Object.values(sources.meanings));
  return sources.translations
    .filter((t) => shown.has(t.id) && t.licence === 'to be obtained')
    .map((t) => `${t.translator} (${t.language})`);
}
