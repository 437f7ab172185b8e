/*
 * Checks storeProblems against a small in-memory model of the Android and iOS projects. The
 * template strings feed GOOD, which must yield no problems; each table row then changes a copy of
 * it through broken and expects exactly one problem, from the named rule and with a given text in
 * its message. GOOD is shared by the tests and stays unaltered, so rows can run in any order. One
 * more test reads the real project from disk, taking the working directory of the run as its root.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../content/catalog.mjs';
import { TEST_AD_UNITS } from '../../src/config/testAdUnits';
import { diskFiles, memoryFiles } from './nativeProject.mjs';
import { storeProblems } from './storeRules.mjs';
import placeholders from '../../src/config/placeholders.json';

/**
 * These ids also stand in the good copy, as the Gradle fallback and as the iOS project-level
 * setting, where they raise no problem. The test-ids rows put the same values in places that must
 * be reported, such as the Android release build type.
 */
const testAppIds = {
  android: `${placeholders.admobAppIdPrefix}3347511713`,
  ios: `${placeholders.admobAppIdPrefix}1458002511`,
};

/**
 * The body goes in unescaped, so it must already be valid XML, indented by one tab. The row that
 * turns NSPrivacyTracking to false searches for the key, a newline and that tab, so a change of
 * indentation here breaks its match.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`;

/**
 * A dollar sign with a round bracket is not template syntax in JavaScript, so these Xcode
 * build-setting references stay in the text as written. Two rows replace them with literal values
 * and expect the test-ids and version rules to report it.
 */
const INFO = plist(`	<key>GADApplicationIdentifier</key>
	<string>$(ZIRVEL_ADMOB_IOS_APP_ID)</string>
	<key>NSUserTrackingUsageDescription</key>
	<string>Your permission lets us show ads that suit you better.</string>
	<key>CFBundleVersion</key>
	<string>$(CURRENT_PROJECT_VERSION)</string>
	<key>UIBackgroundModes</key>
	<array>
		<string>audio</string>
	</array>`);

/**
 * The UserDefaults entry covers the use in GOOD's Prefs.swift. When a row swaps its reason code
 * for XXXX.1, that plugin source is the one reported, which ties this list to the sources the
 * rules scan.
 */
const PRIVACY = plist(`	<!-- a comment the reader skips -->
	<key>NSPrivacyTracking</key>
	<true/>
	<key>NSPrivacyCollectedDataTypes</key>
	<array>
		<dict>
			<key>NSPrivacyCollectedDataType</key>
			<string>NSPrivacyCollectedDataTypeDeviceID</string>
			<key>NSPrivacyCollectedDataTypeTracking</key>
			<true/>
		</dict>
	</array>
	<key>NSPrivacyAccessedAPITypes</key>
	<array>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryUserDefaults</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>CA92.1</string>
			</array>
		</dict>
	</array>`);

/**
 * The settings must end in a newline, because the closing brace of buildSettings follows them
 * directly. The name appears twice, in the comment after the id and in the name field.
 */
const config = (id: string, name: string, settings: string) =>
  `\t\t${id} /* ${name} */ = {\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbuildSettings = {\n${settings}\t\t\t};\n\t\t\tname = ${name};\n\t\t};\n`;
/**
 * Both target configurations are built with version 1, so their build numbers agree. The patterns
 * in the table look for "CURRENT_PROJECT_VERSION = 1;" and need changing along with this format or
 * number.
 */
const targetSettings = (version: string, extra = '') =>
  `\t\t\t\tCURRENT_PROJECT_VERSION = ${version};\n\t\t\t\tINFOPLIST_FILE = App/Info.plist;\n${extra}`;
/**
 * The privacy manifest is linked in steps: file reference A1, build file A2, then the files list
 * of R1. Taking A2 out of that list alone is enough for a problem, though both definitions remain.
 * P1 and P2 belong to the project, T1 and T2 to the target. The test app id passes in the
 * project's Release configuration P2, but the same line added to the target's T2 is reported.
 */
const PBXPROJ = `// !$*UTF8*$!
{
	objects = {
		A2 /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = A1 /* PrivacyInfo.xcprivacy */; };
		A1 /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };
		R1 /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			files = (
				A2 /* PrivacyInfo.xcprivacy in Resources */,
			);
		};
${config('P1', 'Debug', `\t\t\t\tZIRVEL_ADMOB_IOS_APP_ID = "${testAppIds.ios}";\n`)}${config('P2', 'Release', `\t\t\t\tZIRVEL_ADMOB_IOS_APP_ID = "${testAppIds.ios}";\n`)}${config('T1', 'Debug', targetSettings('1'))}${config('T2', 'Release', targetSettings('1'))}		L1 /* Build configuration list for PBXProject "App" */ = {
			isa = XCConfigurationList;
			buildConfigurations = (
				P1 /* Debug */,
				P2 /* Release */,
			);
		};
		L2 /* Build configuration list for PBXNativeTarget "App" */ = {
			isa = XCConfigurationList;
			buildConfigurations = (
				T1 /* Debug */,
				T2 /* Release */,
			);
		};
	};
}
`;

/**
 * The setting closure takes the environment variable first, then the Gradle property, then the
 * fallback. Both SDK levels refer to variables.gradle, so lowering targetSdkVersion to 35 there
 * must be noticed through this file, while a literal compileSdk = 34 here counts over the 36 given
 * there. The minifyEnabled line occurs once, inside release, and so marks where a row can insert
 * into that block.
 */
const APP_GRADLE = `def setting = { String name, String fallback = null -> System.getenv(name) ?: project.findProperty(name) ?: fallback }
android {
    compileSdk = rootProject.ext.compileSdkVersion
    defaultConfig {
        resValue "string", "admob_app_id", setting("ZIRVEL_ADMOB_APP_ID", "${testAppIds.android}")
        targetSdkVersion rootProject.ext.targetSdkVersion
        versionCode setting("ZIRVEL_VERSION_CODE", "1") as Integer
    }
    buildTypes {
        release {
            minifyEnabled false
        }
    }
}
`;

/**
 * The service that matches this permission is declared in the media plugin's manifest, not here,
 * so the rule has to look at both. The closing tag is where two rows insert a further permission.
 */
const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />
</manifest>
`;

/** A small copy of each file the rules read, keeping every rule. */
const GOOD: Record<string, string> = {
  'android/variables.gradle':
    'ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n    targetSdkVersion = 36\n}\n',
  'android/app/build.gradle': APP_GRADLE,
  'android/app/src/main/AndroidManifest.xml': APP_MANIFEST,
  'android/gradle.properties': 'android.useAndroidX=true\n',
  'android/capacitor.settings.gradle':
    "include ':media'\nproject(':media').projectDir = new File('../node_modules/media/android')\n",
  'node_modules/media/android/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <service android:name=".MediaService" android:foregroundServiceType="mediaPlayback" />
    </application>
</manifest>
`,
  'ios/App/Podfile': "target 'App' do\n  pod 'Prefs', :path => '../../node_modules/prefs'\nend\n",
  'node_modules/prefs/ios/Sources/Prefs.swift': 'let defaults = UserDefaults.standard\n',
  // A Swift case or method named stat is no call of stat().
  'node_modules/prefs/ios/Sources/Operation.swift':
    'enum Operation { case stat(url: URL) }\nfunc stat(_ call: Call) {}\n',
  // Sources of other platforms are not the iOS app's.
  'node_modules/prefs/android/src/main/java/Prefs.java':
    '// mach_absolute_time\nclass Prefs { long t = systemUptime(); }\n',
  'ios/App/App/AppDelegate.swift':
    'import AVFoundation\n// setCategory(.ambient) would mix\ntry AVAudioSession.sharedInstance().setCategory(.playback, mode: .spokenAudio)\n',
  'ios/App/App/Info.plist': INFO,
  'ios/App/App/PrivacyInfo.xcprivacy': PRIVACY,
  'ios/App/App.xcodeproj/project.pbxproj': PBXPROJ,
  ...Object.fromEntries(
    LANGUAGE_CODES.map((lang) => [
      `ios/App/App/${lang}.lproj/InfoPlist.strings`,
      `/* The tracking prompt. */\n"NSUserTrackingUsageDescription" = "${lang}: a reason";\n`,
    ]),
  ),
};

/**
 * Either a map from path to the whole new text, where undefined removes the file, or a function
 * that alters the given record in place, such as edit returns.
 */
type Change = Record<string, string | undefined> | ((files: Record<string, string>) => void);

/** A copy of the good files with one change; the change must really alter the copy. */
function broken(change: Change) {
  // A shallow copy is enough because the values are strings. GOOD keeps its content for the
  // comparison below and for the other rows.
  const files = { ...GOOD };
  if (typeof change === 'function') change(files);
  else
    for (const [path, text] of Object.entries(change)) {
      // The key itself is removed, so the path is absent from the record rather than present
      // without text.
      if (text === undefined) delete files[path];
      else files[path] = text;
    }
  // Deleting a path that GOOD lacks, for example, would leave the two equal and fail here, before
  // any rule runs.
  expect(files).not.toEqual(GOOD);
  return memoryFiles(files);
}

/**
 * Returns a function, so the replacement runs only when broken calls it with its copy. A string is
 * matched literally and only at its first occurrence. In the new text $1 stands for the first
 * captured group, which lets the pbxproj rows keep what they matched: T2 goes from build number 1
 * to 2 while T1 stays at 1.
 */
const edit = (path: string, from: string | RegExp, to: string) => (files: Record<string, string>) => {
  // The assertion has no effect at run time; a path that is not in the copy makes replace throw on
  // undefined and fails the row.
  const before = files[path]!;
  files[path] = before.replace(from, to);
  // Text that is not found leaves the file as it was, so a row whose search string no longer fits
  // the templates fails here with a clear cause.
  expect(files[path]).not.toBe(before);
};

describe('store rules', () => {
  it('find nothing wrong with the committed projects', () => {
    expect(storeProblems(diskFiles(process.cwd()))).toEqual([]);
  });

  // This is the baseline for the table: with no problems here, whatever a row reports comes from
  // its own change.
  it('find nothing wrong with the small good copies', () => {
    expect(storeProblems(memoryFiles(GOOD))).toEqual([]);
  });

  // Each row holds the case title, the rule expected, the change and a fragment of the message. A
  // map gives whole files, so the exact-alarm plugin row starts from GOOD's settings text and
  // appends to it; otherwise the media plugin would drop out.
  it.each<[string, string, Change, string]>([
    [
      'a target SDK below 36',
      'sdk',
      edit('android/variables.gradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      'targetSdkVersion is 35',
    ],
    [
      'a compile SDK below 36 written into the app',
      'sdk',
      edit('android/app/build.gradle', 'compileSdk = rootProject.ext.compileSdkVersion', 'compileSdk = 34'),
      'compileSdkVersion is 34',
    ],
    [
      'no privacy manifest',
      'privacy',
      { 'ios/App/App/PrivacyInfo.xcprivacy': undefined },
      'PrivacyInfo.xcprivacy is missing',
    ],
    [
      'a privacy manifest outside the target',
      'privacy',
      edit('ios/App/App.xcodeproj/project.pbxproj', '\t\t\t\tA2 /* PrivacyInfo.xcprivacy in Resources */,\n', ''),
      "not in the App target's resources",
    ],
    [
      'a plugin reading UserDefaults with no reason declared',
      'privacy',
      edit('ios/App/App/PrivacyInfo.xcprivacy', 'CA92.1', 'XXXX.1'),
      'prefs/ios/Sources/Prefs.swift uses NSPrivacyAccessedAPICategoryUserDefaults',
    ],
    [
      'an app source reading the boot time',
      'privacy',
      { 'ios/App/App/Uptime.swift': 'let up = ProcessInfo.processInfo.systemUptime\n' },
      'Uptime.swift uses NSPrivacyAccessedAPICategorySystemBootTime',
    ],
    [
      'a tracking prompt with NSPrivacyTracking false',
      'privacy',
      edit(
        'ios/App/App/PrivacyInfo.xcprivacy',
        '<key>NSPrivacyTracking</key>\n\t<true/>',
        '<key>NSPrivacyTracking</key>\n\t<false/>',
      ),
      'NSPrivacyTracking is not true',
    ],
    [
      'no tracking reason in German',
      'tracking-text',
      { 'ios/App/App/de.lproj/InfoPlist.strings': '/* nothing */\n' },
      'not given in de',
    ],
    [
      'no tracking reason in Info.plist',
      'tracking-text',
      edit('ios/App/App/Info.plist', 'NSUserTrackingUsageDescription', 'NSSomethingElse'),
      'no NSUserTrackingUsageDescription',
    ],
    [
      'no audio background mode',
      'background-audio',
      edit('ios/App/App/Info.plist', '<string>audio</string>', '<string>fetch</string>'),
      'lacks audio',
    ],
    [
      'no playback audio session',
      'background-audio',
      edit('ios/App/App/AppDelegate.swift', 'setCategory(.playback', 'setCategory(.ambient'),
      'playback audio session',
    ],
    [
      'a foreground-service permission with no service of its type',
      'foreground-service',
      edit(
        'android/app/src/main/AndroidManifest.xml',
        '</manifest>',
        '    <uses-permission android:name="android.permission.FOREGROUND_SERVICE_DATA_SYNC" />\n</manifest>',
      ),
      'type dataSync, but no service',
    ],
    [
      'a plugin asking for exact alarms that the app does not remove',
      'exact-alarm',
      {
        'android/capacitor.settings.gradle':
          GOOD['android/capacitor.settings.gradle'] +
          "include ':notes'\nproject(':notes').projectDir = new File('../node_modules/notes/android')\n",
        'node_modules/notes/android/src/main/AndroidManifest.xml':
          '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>\n</manifest>\n',
      },
      'node_modules/notes/android/src/main/AndroidManifest.xml asks for SCHEDULE_EXACT_ALARM',
    ],
    [
      'the app itself asking for exact alarms',
      'exact-alarm',
      edit(
        'android/app/src/main/AndroidManifest.xml',
        '</manifest>',
        '    <uses-permission android:name="android.permission.USE_EXACT_ALARM" />\n</manifest>',
      ),
      'asks for USE_EXACT_ALARM',
    ],
    [
      'a test ad unit in the release environment file',
      'test-ids',
      { '.env.release': `VITE_ADMOB_IOS_BANNER=${TEST_AD_UNITS.ios.banner}\n` },
      '.env.release sets VITE_ADMOB_IOS_BANNER',
    ],
    [
      'the test app id in gradle.properties',
      'test-ids',
      { 'android/gradle.properties': `ZIRVEL_ADMOB_APP_ID=${testAppIds.android}\n` },
      'gradle.properties',
    ],
    [
      'the test app id in the Android release build type',
      'test-ids',
      edit(
        'android/app/build.gradle',
        'minifyEnabled false',
        `resValue "string", "admob_app_id", "${testAppIds.android}"`,
      ),
      'release build type',
    ],
    [
      "the test app id in the iOS target's Release configuration",
      'test-ids',
      edit(
        'ios/App/App.xcodeproj/project.pbxproj',
        /(T2 \/\* Release \*\/[\s\S]*?CURRENT_PROJECT_VERSION = 1;\n)/,
        `$1\t\t\t\tZIRVEL_ADMOB_IOS_APP_ID = "${testAppIds.ios}";\n`,
      ),
      'Release configuration',
    ],
    [
      'an app id written into Info.plist',
      'test-ids',
      edit('ios/App/App/Info.plist', '$(ZIRVEL_ADMOB_IOS_APP_ID)', testAppIds.ios),
      'instead of coming from the ZIRVEL_ADMOB_IOS_APP_ID build setting',
    ],
    [
      'a version code written into the build file',
      'version',
      edit('android/app/build.gradle', 'versionCode setting("ZIRVEL_VERSION_CODE", "1") as Integer', 'versionCode 7'),
      'versionCode must be set once',
    ],
    [
      'a build number written into Info.plist',
      'version',
      edit('ios/App/App/Info.plist', '$(CURRENT_PROJECT_VERSION)', '12'),
      'CFBundleVersion is "12"',
    ],
    [
      'two build numbers in the Xcode target',
      'version',
      edit(
        'ios/App/App.xcodeproj/project.pbxproj',
        /(T2 \/\* Release \*\/[\s\S]*?)CURRENT_PROJECT_VERSION = 1;/,
        '$1CURRENT_PROJECT_VERSION = 2;',
      ),
      'different build numbers',
    ],
  ])('say so for %s', (_case, rule, change, line) => {
    const problems = storeProblems(broken(change));
    // Comparing the whole list also fails a row that trips a second rule, or the same rule twice,
    // so each change has to stay narrow.
    expect(problems.map((p) => p.rule)).toEqual([rule]);
    expect(problems[0]!.message).toContain(line);
  });
});
