// A release build refuses to pass while the app shows translations whose licence for an
// ad-supported release is still to be obtained, unless the publisher sets that they are licensed.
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

/** Acts only on `vite build --mode release`; the browser build and development are not affected. */
export function translationLicence() {
  return {
    name: 'zirvel-translation-licence',
    apply: (_config, { mode }) => mode === 'release',
    buildStart() {
      const missing = unlicensedTranslations();
      if (missing.length) {
        this.error(
          `release build refused: the licence of these translations is still to be obtained: ${missing.join(', ')}. ` +
            `Set ${LICENSED_SETTING}=1 once the publisher holds the licences (content/SOURCES.md).`,
        );
      }
    },
  };
}
