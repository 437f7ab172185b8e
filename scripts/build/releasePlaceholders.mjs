// A release build refuses to pass while anything that only stands in for the publisher's
// own would ship: example addresses and names, the stand-in list of other apps, the
// stand-in prayer book, Google's test advertising and unlicensed translations. Each is
// named on one line. ZIRVEL_TEST_BUILD=1 says the build is a test build: the lines are
// then printed as a warning and the build goes on.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANGUAGE_CODES } from '../../content/catalog.mjs';
import placeholders from '../../src/config/placeholders.json' with { type: 'json' };
import {
  STAND_IN_CATALOGUE,
  parseCatalogue,
  parseTitles,
  standInTitles,
  titleSetting,
} from '../../src/config/otherAppsSetting.mjs';
import { isStandInArabic } from '../content/layout.mjs';
import { xcodeSetting } from '../stores/nativeProject.mjs';
import { releaseAdProblems } from './releaseAdUnits.mjs';
import { LICENSED_SETTING, unlicensedTranslations } from './translationLicence.mjs';

export const TEST_BUILD_SETTING = 'ZIRVEL_TEST_BUILD';
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Words and numbers that only placeholders use.
const PLACEHOLDER =
  /example\.(?:org|com|net)|example publisher|example channel|@example\b|\/example\/|\bid0{10}\b|^0+1?$|org\.example\./iu;
const isPlaceholder = (value) => PLACEHOLDER.test(value);

const set = (env, name) => (env[name] ?? '').trim();

function publisherProblems(env) {
  const out = [];
  for (const [name, stand] of Object.entries(placeholders.publisher)) {
    const value = set(env, name);
    if (!value) out.push(`${name} is not set: the placeholder "${stand}" would ship`);
    else if (isPlaceholder(value)) out.push(`${name} is a placeholder: "${value}"`);
  }
  return out;
}

function otherAppProblems(env) {
  const out = [];
  const standInRows = new Set(STAND_IN_CATALOGUE.split(','));
  const value = set(env, 'VITE_OTHER_APPS');
  const rows = parseCatalogue(value);
  if (!value) out.push('VITE_OTHER_APPS is not set: the stand-in identifiers of the other apps would ship');
  else if (!rows) out.push('VITE_OTHER_APPS must hold 16 rows "androidPackage:appStoreNumber" separated by commas');
  else {
    const bad = rows
      .map(([a, i], n) => [n + 1, `${a}:${i}`])
      .filter(([, r]) => standInRows.has(r) || isPlaceholder(r.split(':')[0]) || /^0+$/u.test(r.split(':')[1]));
    if (bad.length) out.push(`VITE_OTHER_APPS has placeholder identifiers in rows ${bad.map(([n]) => n).join(', ')}`);
  }
  for (const lang of LANGUAGE_CODES) {
    const name = titleSetting(lang);
    const titles = set(env, name);
    if (!titles) {
      if (lang === 'tr')
        out.push(`${name} is not set: the placeholder titles "${standInTitles('tr')[0]}" … would ship`);
      continue;
    }
    const parsed = parseTitles(titles);
    const samples = new Set(LANGUAGE_CODES.flatMap((l) => standInTitles(l).slice(0, -1)));
    if (!parsed) out.push(`${name} must hold 16 titles separated by "|"`);
    else if (parsed.some((t) => samples.has(t))) out.push(`${name} still holds placeholder titles`);
  }
  return out;
}

/** Whether the prayer book's tables are still the stand-ins that name what they stand for. */
export function prayerBookIsStandIn(dir = join(ROOT, 'content')) {
  return isStandInArabic(JSON.parse(readFileSync(join(dir, 'shared', 'babarap.json'), 'utf8')));
}

const TEST_APP_ID = placeholders.admobAppIdPrefix;

/** The AdMob application ids of the two platforms, as the native builds will read them. */
function appIdProblems(env) {
  const out = [];
  const gradle = join(ROOT, 'android', 'gradle.properties');
  const fromGradle = existsSync(gradle)
    ? /^ZIRVEL_ADMOB_APP_ID=(.*)$/mu.exec(readFileSync(gradle, 'utf8'))?.[1]?.trim()
    : undefined;
  const android = set(env, 'ZIRVEL_ADMOB_APP_ID') || fromGradle || '';
  if (!android) out.push("ZIRVEL_ADMOB_APP_ID is not set: Android would use AdMob's test application id");
  else if (android.startsWith(TEST_APP_ID)) out.push(`ZIRVEL_ADMOB_APP_ID is AdMob's test application id ${android}`);
  const plist = join(ROOT, 'ios', 'App', 'App', 'Info.plist');
  if (existsSync(plist)) {
    const ios =
      /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/u
        .exec(readFileSync(plist, 'utf8'))?.[1]
        ?.trim() ?? '';
    // Info.plist reads a build setting of the App target: given to xcodebuild (or the environment
    // here), else the value of the target's Release configuration.
    const pbxproj = join(ROOT, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    const name = ios.startsWith('$(') ? ios.slice(2, -1) : null;
    const fromSetting = name
      ? set(env, name) ||
        (existsSync(pbxproj) ? (xcodeSetting(readFileSync(pbxproj, 'utf8'), 'App', 'Release', name) ?? '') : '')
      : ios;
    if (!fromSetting || fromSetting.startsWith(TEST_APP_ID))
      out.push(
        `the iOS GADApplicationIdentifier is AdMob's test application id${fromSetting ? ` ${fromSetting}` : ''}`,
      );
  }
  return out;
}

/** Everything a release build would ship that stands in for the publisher's own, one line each. */
export function releasePlaceholderProblems(env = process.env, { standIn = prayerBookIsStandIn() } = {}) {
  const translations = unlicensedTranslations(undefined, env);
  return [
    ...publisherProblems(env),
    ...otherAppProblems(env),
    ...(standIn
      ? ["the prayer book is still the stand-in text: import the publisher's texts (npm run content:import)"]
      : []),
    ...releaseAdProblems(env),
    ...appIdProblems(env),
    ...(translations.length
      ? [
          `the licence of these translations is still to be obtained: ${translations.join(', ')} (set ${LICENSED_SETTING}=1 once held)`,
        ]
      : []),
  ];
}

/** The report of a refused or test release build. */
export function releaseReport(problems, testBuild) {
  const head = testBuild
    ? `test build (${TEST_BUILD_SETTING}=1): ${problems.length} placeholders ship in it:`
    : `release build refused: ${problems.length} placeholders would ship (${TEST_BUILD_SETTING}=1 makes a test build):`;
  return [head, ...problems.map((p) => `  - ${p}`)].join('\n');
}

/** Acts on `vite build --mode release` only; the browser build and development are not affected. */
export function releasePlaceholders() {
  return {
    name: 'zirvel-release-placeholders',
    apply: (_config, { mode }) => mode === 'release',
    configResolved(config) {
      const env = { ...config.env, ...process.env };
      const problems = releasePlaceholderProblems(env);
      if (!problems.length) return;
      const testBuild = env[TEST_BUILD_SETTING] === '1';
      if (testBuild) {
        console.warn(releaseReport(problems, true));
        return;
      }
      // One line each and no stack trace: the publisher reads this, not a developer.
      console.error(releaseReport(problems, false));
      process.exit(1);
    },
  };
}
