// The publisher's other apps are settings of the build. VITE_OTHER_APPS holds the 16 rows
// in order, each "androidPackage:appStoreNumber", separated by commas; the last row is
// this app. VITE_OTHER_APP_TITLES_TR (and _EN, _AZ, _DE, _FR) hold their 16 titles in the
// same order, separated by "|"; a language without its own titles shows the Turkish ones.
// The release build reads this module too, so it stays plain JavaScript without imports
// beyond the placeholders.
import placeholders from './placeholders.json' with { type: 'json' };

export const OTHER_APP_ROWS = 16;

/** The build variable of each language's titles. */
export const titleSetting = (lang) => `VITE_OTHER_APP_TITLES_${lang.toUpperCase()}`;

/** Stand-ins that keep a development build working; the last row is this app. */
export const STAND_IN_CATALOGUE = Array.from({ length: OTHER_APP_ROWS }, (_, i) =>
  i === OTHER_APP_ROWS - 1 ? 'app.zirvel.reader:0000000000' : `org.example.app${i + 1}:${1000000001 + i}`,
).join(',');

/** The stand-in titles of a language: numbered sample apps, then this app. */
export function standInTitles(lang) {
  const sample = placeholders.otherAppTitles[lang] ?? placeholders.otherAppTitles.en;
  const own = placeholders.thisAppTitle[lang] ?? placeholders.thisAppTitle.en;
  return Array.from({ length: OTHER_APP_ROWS }, (_, i) => (i === OTHER_APP_ROWS - 1 ? own : `${sample} ${i + 1}`));
}

/** The 16 rows of the catalogue setting, or null when it does not hold exactly 16 well-formed ones. */
export function parseCatalogue(setting) {
  const rows = (setting ?? '')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean)
    .map((r) => /^([A-Za-z][\w.]*):(\d+)$/.exec(r));
  if (rows.length !== OTHER_APP_ROWS || rows.some((m) => !m)) return null;
  return rows.map((m) => [m[1], m[2]]);
}

/** The 16 titles of a titles setting, or null when it does not hold exactly 16 non-empty ones. */
export function parseTitles(setting) {
  const titles = (setting ?? '').split('|').map((t) => t.trim());
  if (titles.length !== OTHER_APP_ROWS || titles.some((t) => t === '')) return null;
  return titles;
}
