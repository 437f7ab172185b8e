// What Google Play and App Store Connect refuse, checked on the committed native projects
// without building them (no Android SDK or Xcode needed). Each broken rule gives one line.
import { LANGUAGE_CODES } from '../../content/catalog.mjs';
import placeholders from '../../src/config/placeholders.json' with { type: 'json' };
import adUnits from '../../src/config/testAdUnits.json' with { type: 'json' };
import {
  gradleAssignments,
  parsePlist,
  parseStrings,
  propertyLines,
  xcodeConfigurations,
  xcodeSetting,
} from './nativeProject.mjs';

/** Google Play's lowest target (and so compile) SDK for new uploads and updates. */
export const MIN_TARGET_SDK = 36;

/**
 * Paths are relative to the checkout's root with forward slashes, the form ProjectFiles reads.
 */
const APP_PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PODFILE = 'ios/App/Podfile';
const APP_GRADLE = 'android/app/build.gradle';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const TARGET = 'App';

/**
 * Apple's required-reason APIs: the calls that reveal each, and the reasons Apple accepts.
 * https://developer.apple.com/documentation/bundleresources/describing-use-of-required-reason-api
 */
export const REQUIRED_REASON_APIS = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    calls: /\b(?:NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    // Names that start so (creationDateTimestamp too), and the stat calls, not a Swift case or method of that name.
    calls:
      /\b(?:creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey)|\b(?:getattrlist|getattrlistbulk|fgetattrlist|getattrlistat)\b|(?<!\bcase |\bfunc |\.)\b(?:stat|fstat|fstatat|lstat)\s*\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    calls: /\b(?:systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    calls:
      /\b(?:volumeAvailableCapacityKey|volumeAvailableCapacityForImportantUsageKey|volumeAvailableCapacityForOpportunisticUsageKey|volumeTotalCapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|NSURLVolumeAvailableCapacityKey|NSURLVolumeTotalCapacityKey)\b|\b(?:statfs|statvfs|fstatfs|fstatvfs)\s*\(/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    calls: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
];

const SOURCE = /\.(?:swift|m|mm|h|c|cc|cpp)$/;
const NOT_IOS = /\/(?:android|electron|node_modules|dist)\//;
/**
 * Keeps a comment that merely mentions a call from counting as a use of it.
 */
const withoutComments = (code) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** The iOS source files of the app and of every pod the Podfile takes from node_modules. */
export function iosSources(files) {
  const podfile = files.read(PODFILE) ?? '';
  const pods = [...podfile.matchAll(/:path\s*=>\s*'(?:\.\.\/)+(node_modules\/[^']+)'/g)].map((m) => m[1]);
  const dirs = ['ios/App/App', ...new Set(pods)];
  // NOT_IOS is tested on the part after dir, since a pod's own path contains /node_modules/ and
  // would otherwise be dropped whole. The slice keeps its leading slash, so '/android/Plugin.h'
  // right under the pod still matches.
  return dirs.flatMap((dir) => files.list(dir).filter((p) => SOURCE.test(p) && !NOT_IOS.test(p.slice(dir.length))));
}

/** Which required-reason categories the sources use, each with the first file that does. */
export function requiredReasonUses(files) {
  const found = new Map();
  for (const path of iosSources(files)) {
    const code = withoutComments(files.read(path) ?? '');
    // The first path stays because a found category is not tested again. The patterns carry no g
    // flag; with one, test() would remember its position from one file to the next.
    for (const api of REQUIRED_REASON_APIS)
      if (!found.has(api.category) && api.calls.test(code)) found.set(api.category, path);
  }
  return found;
}

/**
 * Gives undefined both for a missing file and for an unreadable one, but reports only the second.
 * A rule that needs the file to exist has to check that itself.
 */
const plistOf = (files, path, problems, rule) => {
  const text = files.read(path);
  if (text === undefined) return undefined;
  try {
    return parsePlist(text);
  } catch (e) {
    // The message leaves the rule out on purpose of the merging in storeProblems: the same text
    // from several rules is shown once.
    problems.push({ rule, message: `${path} cannot be read as a property list: ${e.message}` });
    return undefined;
  }
};

/**
 * A number written in the app's build.gradle wins over variables.gradle. 'targetSdkVersion 35' is
 * read as 35, while 'targetSdkVersion rootProject.ext.targetSdkVersion' has no digits after the
 * name and falls back to the variable.
 */
function sdkRule(files, problems) {
  const vars = gradleAssignments(files.read('android/variables.gradle') ?? '');
  const app = files.read(APP_GRADLE) ?? '';
  const literal = (name) => new RegExp(`\\b${name}\\s*=?\\s*(\\d+)\\b`).exec(app)?.[1];
  // The name in variables.gradle, then the name in the app's build.gradle; they differ for the
  // compile SDK.
  for (const [name, appName] of [
    ['targetSdkVersion', 'targetSdkVersion'],
    ['compileSdkVersion', 'compileSdk'],
  ]) {
    const value = Number(literal(appName) ?? vars[name]);
    // Written as a negated >= so that NaN, from a setting that is absent or not a number, fails as
    // well; a plain < would let it through.
    if (!(value >= MIN_TARGET_SDK))
      problems.push({
        rule: 'sdk',
        message: `android: ${name} is ${Number.isNaN(value) ? 'not set' : value}; Google Play takes only ${MIN_TARGET_SDK} or higher`,
      });
  }
}

function privacyRule(files, problems) {
  const rule = 'privacy';
  const manifest = plistOf(files, PRIVACY, problems, rule);
  // plistOf says nothing about a missing file, so that case is reported here.
  if (files.read(PRIVACY) === undefined)
    problems.push({ rule, message: `ios: ${PRIVACY} is missing; App Store Connect refuses the upload without it` });
  const pbxproj = files.read(PBXPROJ) ?? '';
  // Xcode copies the file only if it is both known to the project and listed in the resources
  // phase, so both entries are looked for. [^}]* keeps each match inside one object of the project
  // file.
  const inResources =
    /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*PrivacyInfo\.xcprivacy in Resources/.test(pbxproj);
  const referenced = /isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.test(pbxproj);
  if (!inResources || !referenced)
    problems.push({
      rule,
      message: `ios: PrivacyInfo.xcprivacy is not in the ${TARGET} target's resources (${PBXPROJ}), so the app would ship without it`,
    });
  // Without a readable manifest there is nothing to compare the sources with, and the cause has
  // been reported above.
  if (!manifest) return;
  // Category to declared reasons. A category without a reasons array gets an empty list and so
  // fails below, like one that is not declared.
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [category, path] of requiredReasonUses(files)) {
    const api = REQUIRED_REASON_APIS.find((a) => a.category === category);
    const reasons = declared.get(category) ?? [];
    // One accepted reason is enough: a UserDefaults use passes with CA92.1, but not with a reason
    // that belongs to another category, such as 35F9.1.
    if (!reasons.some((r) => api.reasons.includes(r)))
      problems.push({
        rule,
        message: `ios: ${path} uses ${category}, but the privacy manifest gives no approved reason for it (one of ${api.reasons.join(', ')})`,
      });
  }
  const info = plistOf(files, APP_PLIST, problems, rule);
  // The tracking declarations are compared only when the app has a tracking prompt text; whether
  // that text is present and filled is trackingTextRule's concern.
  if (info?.NSUserTrackingUsageDescription !== undefined) {
    // Compared with true, so an absent key fails as false does.
    if (manifest.NSPrivacyTracking !== true)
      problems.push({
        rule,
        message: 'ios: the app asks to track, but the privacy manifest says NSPrivacyTracking is not true',
      });
    const tracked = (manifest.NSPrivacyCollectedDataTypes ?? []).filter(
      (d) => d.NSPrivacyCollectedDataTypeTracking === true,
    );
    if (!tracked.some((d) => d.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID'))
      problems.push({
        rule,
        message:
          'ios: the app asks to track the advertising identifier, but the privacy manifest collects no device id for tracking',
      });
  }
}

function trackingTextRule(files, problems) {
  const rule = 'tracking-text';
  const info = plistOf(files, APP_PLIST, problems, rule);
  // The trim makes a text of spaces count as none; a missing Info.plist ends here too.
  if (!info?.NSUserTrackingUsageDescription?.trim())
    problems.push({
      rule,
      message: `ios: ${APP_PLIST} has no NSUserTrackingUsageDescription; the tracking prompt needs one`,
    });
  // Every language of the catalog needs its own text. A missing .strings file is parsed as empty
  // text and gives the same problem as a missing key.
  for (const lang of LANGUAGE_CODES) {
    const path = `ios/App/App/${lang}.lproj/InfoPlist.strings`;
    const text = files.read(path);
    if (!parseStrings(text ?? '').NSUserTrackingUsageDescription?.trim())
      problems.push({
        rule,
        message: `ios: the tracking prompt's reason is not given in ${lang} (NSUserTrackingUsageDescription in ${path})`,
      });
  }
}

function backgroundAudioRule(files, problems) {
  const rule = 'background-audio';
  const info = plistOf(files, APP_PLIST, problems, rule);
  if (!(info?.UIBackgroundModes ?? []).includes('audio'))
    problems.push({
      rule,
      message: 'ios: UIBackgroundModes lacks audio, so the recitation stops when the screen locks',
    });
  // Only the app's own Swift files count here, not the pods', and a commented-out call does not.
  const appCode = files
    .list('ios/App/App')
    .filter((p) => p.endsWith('.swift'))
    .map((p) => withoutComments(files.read(p) ?? ''))
    .join('\n');
  // Matches the short form, setCategory(.playback, …); the category spelled out as
  // AVAudioSession.Category.playback is not recognised.
  if (!/setCategory\(\s*\.playback\b/.test(appCode))
    problems.push({
      rule,
      message:
        'ios: no app source sets a playback audio session (AVAudioSession setCategory(.playback)), so the audio background mode does nothing',
    });
}

/** The manifests Gradle merges: the app's and each Capacitor plugin's. */
function androidManifests(files) {
  const settings = files.read('android/capacitor.settings.gradle') ?? '';
  const dirs = [...settings.matchAll(/new File\('\.\.\/([^']+)'\)/g)].map((m) => m[1]);
  return [MANIFEST, ...dirs.map((d) => `${d}/src/main/AndroidManifest.xml`)]
    .map((path) => ({ path, text: files.read(path) }))
    .filter((m) => m.text !== undefined);
}

/**
 * Turns a permission's ending into the manifest's type name: MEDIA_PLAYBACK becomes
 * media_playback, then mediaPlayback.
 */
const serviceTypeOfPermission = (p) => p.toLowerCase().replace(/_([a-z])/g, (_m, c) => c.toUpperCase());

/**
 * Permissions and service types are gathered from all the manifests before they are compared,
 * because Gradle merges them: a permission in the app's manifest may serve a plugin's service. The
 * pairs must match in both directions.
 */
function foregroundServiceRule(files, problems) {
  const rule = 'foreground-service';
  const permissions = new Map();
  const types = new Map();
  for (const { path, text } of androidManifests(files)) {
    // The underscore after FOREGROUND_SERVICE leaves out the general permission, which names no
    // type.
    for (const m of text.matchAll(
      /<uses-permission\s[^>]*android:name="android\.permission\.FOREGROUND_SERVICE_(\w+)"/g,
    ))
      permissions.set(serviceTypeOfPermission(m[1]), path);
    for (const m of text.matchAll(/<service\s[^>]*android:foregroundServiceType="([^"]+)"/g))
      for (const t of m[1].split('|')) types.set(t.trim(), path);
  }
  for (const [type, path] of permissions)
    if (!types.has(type))
      problems.push({
        rule,
        message: `android: ${path} asks for the foreground-service permission of type ${type}, but no service has that type`,
      });
  for (const [type, path] of types)
    if (!permissions.has(type))
      problems.push({
        rule,
        message: `android: a service in ${path} runs as a ${type} foreground service without its permission (FOREGROUND_SERVICE_${type.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()})`,
      });
}

/**
 * The reading reminders are inexact alarms: the app asks for no exact-alarm access. Google
 * Play keeps USE_EXACT_ALARM for alarm and calendar apps and asks for a reason for
 * SCHEDULE_EXACT_ALARM, so a plugin's manifest that declares either must have it removed
 * by the app's (tools:node="remove"), or the merged manifest asks for it.
 */
function exactAlarmRule(files, problems) {
  const rule = 'exact-alarm';
  const removed = new Set();
  const asked = new Map();
  for (const { path, text } of androidManifests(files)) {
    // [^>]* also crosses line breaks, so a tag with its attributes on separate lines is read
    // whole.
    for (const m of text.matchAll(/<uses-permission\s[^>]*>/g)) {
      const name = /android:name="android\.permission\.((?:SCHEDULE|USE)_EXACT_ALARM)"/.exec(m[0])?.[1];
      if (!name) continue;
      // Only the app's manifest can take a permission out here. Its removal entry names the
      // permission too, so it must not be counted as asking for it.
      if (path === MANIFEST && /tools:node="remove"/.test(m[0])) removed.add(name);
      else if (!asked.has(name)) asked.set(name, path);
    }
  }
  // Compared after the loop, so the order of the manifests does not matter.
  for (const [name, path] of asked)
    if (!removed.has(name))
      problems.push({
        rule,
        message: `android: ${path} asks for ${name}; the reminders are inexact, so ${MANIFEST} must remove it (tools:node="remove")`,
      });
}

function testIdRule(files, problems) {
  const rule = 'test-ids';
  // Both platforms' test units in one set, since the variable's name is not used to tell which
  // platform a value is for.
  const units = new Set([...Object.values(adUnits.android), ...Object.values(adUnits.ios)]);
  // AdMob's test app ids are its test publisher's.
  const isTestAppId = (v) => typeof v === 'string' && v.trim().startsWith(placeholders.admobAppIdPrefix);
  // The files the release web build reads (vite --mode release) and the release settings of each project.
  for (const path of ['.env', '.env.production', '.env.release']) {
    const text = files.read(path);
    if (text === undefined) continue;
    for (const [name, value] of Object.entries(propertyLines(text)))
      if (name.startsWith('VITE_ADMOB_') && units.has(value))
        problems.push({ rule, message: `web: ${path} sets ${name} to Google's test unit ${value}` });
  }
  const gradleProps = propertyLines(files.read('android/gradle.properties') ?? '');
  if (isTestAppId(gradleProps.ZIRVEL_ADMOB_APP_ID))
    problems.push({
      rule,
      message: "android: android/gradle.properties sets ZIRVEL_ADMOB_APP_ID to AdMob's test app id",
    });
  // An absent release block gives an empty text, which reports nothing.
  const release = gradleBlock(files.read(APP_GRADLE) ?? '', 'release');
  if (release.includes(placeholders.admobAppIdPrefix))
    problems.push({ rule, message: `android: the release build type of ${APP_GRADLE} uses AdMob's test app id` });
  const pbxproj = files.read(PBXPROJ) ?? '';
  // Reads the target's own Release settings, not through xcodeSetting, so a value inherited from
  // the project is not looked at.
  const own = xcodeConfigurations(pbxproj).targets[TARGET]?.Release?.ZIRVEL_ADMOB_IOS_APP_ID;
  if (isTestAppId(own))
    problems.push({
      rule,
      message: `ios: the ${TARGET} target's Release configuration sets ZIRVEL_ADMOB_IOS_APP_ID to AdMob's test app id`,
    });
  const info = plistOf(files, APP_PLIST, problems, rule);
  const gad = info?.GADApplicationIdentifier;
  // The whole value must be one build-setting reference such as $(ZIRVEL_ADMOB_IOS_APP_ID). An
  // absent key is not reported by this rule.
  if (gad !== undefined && !/^\$\([A-Z_]+\)$/.test(gad))
    problems.push({
      rule,
      message: `ios: GADApplicationIdentifier is written into ${APP_PLIST} (${gad}) instead of coming from the ZIRVEL_ADMOB_IOS_APP_ID build setting`,
    });
}

function versionRule(files, problems) {
  const rule = 'version';
  const gradle = files.read(APP_GRADLE) ?? '';
  // Takes the rest of each versionCode line, so a second assignment elsewhere in the file, in a
  // flavor for instance, is counted too.
  const codes = [...gradle.matchAll(/\bversionCode\b\s*=?\s*(.+)/g)].map((m) => m[1].trim());
  if (codes.length !== 1 || !/setting\("ZIRVEL_VERSION_CODE"/.test(codes[0] ?? ''))
    problems.push({
      rule,
      message: `android: versionCode must be set once, from ZIRVEL_VERSION_CODE (${APP_GRADLE} has ${codes.length ? codes.join(' and ') : 'none'})`,
    });
  if (/android:versionCode=/.test(files.read(MANIFEST) ?? ''))
    problems.push({ rule, message: `android: ${MANIFEST} sets android:versionCode beside the build file` });
  // Read quietly, as the problem here is the build number; the rules that use plistOf report a
  // file that cannot be parsed.
  const info = parsePlistQuiet(files.read(APP_PLIST));
  if (info && info.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)')
    problems.push({
      rule,
      message: `ios: CFBundleVersion is "${info.CFBundleVersion ?? ''}" in ${APP_PLIST}; it must be $(CURRENT_PROJECT_VERSION), the one build number`,
    });
  const pbxproj = files.read(PBXPROJ) ?? '';
  const configs = xcodeConfigurations(pbxproj).targets[TARGET] ?? {};
  // Resolves the number for each configuration, the target's value before the project's. Debug 12
  // and Release 13 make a set of two and fail. So does an unset number, and so does a target
  // without configurations, whose set is empty.
  const values = new Set(Object.keys(configs).map((c) => xcodeSetting(pbxproj, TARGET, c, 'CURRENT_PROJECT_VERSION')));
  if (values.size !== 1 || values.has(undefined))
    problems.push({
      rule,
      message: `ios: the ${TARGET} target's configurations give different build numbers (CURRENT_PROJECT_VERSION ${[...values].join(', ')})`,
    });
}

/** The body of the first `name { … }` block of a Gradle file, braces matched. */
function gradleBlock(text, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return '';
  let depth = 0;
  // Starts on the opening brace itself, so depth is 1 before the body begins. From 'release { a {
  // b } c }' the inner brace only brings depth back to 1, and the result is ' a { b } c '.
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  // The block never closes, so everything after its opening brace is taken as the body.
  return text.slice(start.index + start[0].length);
}

function parsePlistQuiet(text) {
  try {
    return text === undefined ? undefined : parsePlist(text);
  } catch {
    return undefined;
  }
}

/**
 * The keys are the same names the functions put into each problem's rule. A new rule runs only
 * once it is listed here, and the order here is the order of the report.
 */
export const RULES = {
  sdk: sdkRule,
  privacy: privacyRule,
  'tracking-text': trackingTextRule,
  'background-audio': backgroundAudioRule,
  'foreground-service': foregroundServiceRule,
  'exact-alarm': exactAlarmRule,
  'test-ids': testIdRule,
  version: versionRule,
};

/** Every broken store rule of the projects in `files`, one { rule, message } each. */
export function storeProblems(files) {
  const problems = [];
  for (const check of Object.values(RULES)) check(files, problems);
  // A file that cannot be read is said once, however many rules read it.
  const seen = new Set();
  // add() returns the set, which is truthy, so the first problem with a message is kept under the
  // rule that met it first and later ones with the same text are dropped.
  return problems.filter((p) => !seen.has(p.message) && seen.add(p.message));
}
