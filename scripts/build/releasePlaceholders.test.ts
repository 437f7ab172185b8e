import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import placeholders from '../../src/config/placeholders.json';
import { STAND_IN_CATALOGUE } from '../../src/config/otherAppsSetting.mjs';
import { prayerBookIsStandIn, releasePlaceholderProblems, releaseReport } from './releasePlaceholders.mjs';

/**
 * Gives 16 distinct titles, as `parseTitles` expects: `titles('x')` is "x A | x B | … | x P".
 */
const titles = (prefix: string) =>
  Array.from({ length: 16 }, (_, i) => `${prefix} ${String.fromCharCode(65 + i)}`).join(' | ');
/**
 * Sixteen `package:number` rows, numbered 2000000000 to 2000000015, so that none matches the
 * placeholder pattern or a number made of zeros.
 */
const rows = Array.from({ length: 16 }, (_, i) => `com.publisher.app${i}:${2000000000 + i}`).join(',');

/** Every setting of a release, as the publisher fills them in. */
const real: Record<string, string> = {
  VITE_PUBLISHER_WEB_URL: 'https://www.zirvel.app/',
  VITE_PUBLISHER_WEB_SHOWN: 'www.zirvel.app',
  VITE_PUBLISHER_ANDROID_DEVELOPER_PAGE: 'https://play.google.com/store/apps/developer?id=Zirvel+Yay%C4%B1nlar%C4%B1',
  VITE_PUBLISHER_IOS_DEVELOPER_PAGE: 'https://apps.apple.com/developer/id1234567890',
  VITE_PUBLISHER_DEVELOPER_NAME: 'Zirvel Yayınları',
  VITE_PUBLISHER_SOCIAL_PAGE: 'https://www.instagram.com/zirvel/',
  VITE_PUBLISHER_SOCIAL_NAME: '@zirvel',
  VITE_PUBLISHER_VIDEO_PAGE: 'https://www.youtube.com/@zirvel',
  VITE_PUBLISHER_VIDEO_NAME: 'Zirvel',
  VITE_PUBLISHER_PRO_ANDROID: 'app.zirvel.reader.pro',
  VITE_PUBLISHER_PRO_IOS: '1234567891',
  VITE_OTHER_APPS: rows,
  VITE_OTHER_APP_TITLES_TR: titles('Uygulama'),
  VITE_ADMOB_ANDROID_BANNER: 'ca-app-pub-1111111111111111/1111111111',
  VITE_ADMOB_ANDROID_INTERSTITIAL: 'ca-app-pub-1111111111111111/2222222222',
  VITE_ADMOB_IOS_BANNER: 'ca-app-pub-1111111111111111/3333333333',
  VITE_ADMOB_IOS_INTERSTITIAL: 'ca-app-pub-1111111111111111/4444444444',
  ZIRVEL_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~5555555555',
  ZIRVEL_TRANSLATIONS_LICENSED: '1',
};
// The iOS id lives in the committed Info.plist, which holds AdMob's test id until the publisher sets it.
const onlyIos = (problems: string[]) => problems.filter((p) => !p.startsWith('the iOS GADApplicationIdentifier'));

describe('the release build refuses placeholders', () => {
  it('names each placeholder of a default checkout on a line of its own', () => {
    // An empty env stands for a publisher who has set nothing; passing `standIn` also skips
    // reading the prayer book.
    const problems = releasePlaceholderProblems({}, { standIn: true });
    // The names come from the config itself, so a publisher setting added there is expected here
    // without a change to the test.
    for (const name of Object.keys(placeholders.publisher))
      expect(problems.some((p) => p.startsWith(`${name} is not set`))).toBe(true);
    for (const start of [
      'VITE_OTHER_APPS is not set',
      'VITE_OTHER_APP_TITLES_TR is not set',
      'the prayer book is still the stand-in text',
      'VITE_ADMOB_IOS_INTERSTITIAL is not set',
      'ZIRVEL_ADMOB_APP_ID is not set',
      'the licence of these translations is still to be obtained',
    ])
      expect(
        problems.some((p) => p.startsWith(start)),
        start,
      ).toBe(true);
    // `releaseReport` puts its "  - " prefix once before each problem, so a line break inside one
    // would leave an unmarked line in the report.
    expect(problems.every((p) => !p.includes('\n'))).toBe(true);
  });

  it('passes a release whose every setting is the publisher’s own', () => {
    // `onlyIos` drops the iOS line, which depends on the native project and not on `real`.
    expect(onlyIos(releasePlaceholderProblems(real, { standIn: false }))).toEqual([]);
  });

  // Each row is a name, the override laid over `real`, and the text expected in the one resulting
  // problem. Languages other than Turkish are skipped while their titles are unset, so the English
  // and German rows bring in a check that `real` does not reach.
  it.each<[string, Record<string, string>, string]>([
    [
      'an example address',
      { VITE_PUBLISHER_WEB_URL: 'https://example.org/' },
      'VITE_PUBLISHER_WEB_URL is a placeholder',
    ],
    [
      'the example publisher',
      { VITE_PUBLISHER_DEVELOPER_NAME: 'Example Publisher' },
      'VITE_PUBLISHER_DEVELOPER_NAME is a placeholder',
    ],
    [
      'the stand-in catalogue',
      { VITE_OTHER_APPS: STAND_IN_CATALOGUE },
      'VITE_OTHER_APPS has placeholder identifiers in rows 1, 2,',
    ],
    [
      'a catalogue of 15 rows',
      { VITE_OTHER_APPS: rows.split(',').slice(1).join(',') },
      'VITE_OTHER_APPS must hold 16 rows',
    ],
    [
      'sample titles',
      { VITE_OTHER_APP_TITLES_EN: titles('x').replace('x A', 'Sample App 1') },
      'VITE_OTHER_APP_TITLES_EN still holds placeholder titles',
    ],
    [
      'titles of another count',
      { VITE_OTHER_APP_TITLES_DE: 'Eins | Zwei' },
      'VITE_OTHER_APP_TITLES_DE must hold 16 titles',
    ],
    [
      'a test ad unit',
      { VITE_ADMOB_IOS_BANNER: 'ca-app-pub-3940256099942544/2934735716' },
      "VITE_ADMOB_IOS_BANNER is Google's test unit",
    ],
    [
      'the test app id',
      { ZIRVEL_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      "ZIRVEL_ADMOB_APP_ID is AdMob's test application id",
    ],
    [
      'unlicensed translations',
      { ZIRVEL_TRANSLATIONS_LICENSED: '' },
      'the licence of these translations is still to be obtained',
    ],
  ])('refuses %s', (_name, change, line) => {
    const problems = onlyIos(releasePlaceholderProblems({ ...real, ...change }, { standIn: false }));
    // Exactly one line: a wrong setting must not trip a second check, and the catalogue's bad rows
    // are gathered into one problem.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(line);
  });

  it("reads the iOS app id from the App target's build setting unless the build is given one", () => {
    // The complement of `onlyIos`: it keeps just the problems which that filter would drop.
    const ios = (env: Record<string, string>) =>
      releasePlaceholderProblems({ ...real, ...env }, { standIn: false }).filter((p) => !onlyIos([p]).length);
    // With no override, the id comes from the App target's Release configuration, by way of the
    // setting that Info.plist names.
    expect(ios({})).toEqual([
      "the iOS GADApplicationIdentifier is AdMob's test application id ca-app-pub-3940256099942544~1458002511",
    ]);
    // A value in the env wins over the project file, and this one lacks the test id's prefix, so
    // no line is left.
    expect(ios({ ZIRVEL_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~6666666666' })).toEqual([]);
  });

  it('knows the stand-in prayer book of this checkout', () => {
    expect(prayerBookIsStandIn()).toBe(true);
  });

  it('says a test build is one, and a refused build how to make one', () => {
    expect(releaseReport(['a'], false)).toBe(
      'release build refused: 1 placeholders would ship (ZIRVEL_TEST_BUILD=1 makes a test build):\n  - a',
    );
    expect(releaseReport(['a'], true).split('\n')[0]).toMatch(/^test build/u);
  });

  it('stops `vite build --mode release` on a default checkout with one line each and no stack trace', () => {
    // Settings from the shell are removed: `ZIRVEL_TEST_BUILD=1` alone would turn the refusal into
    // a warning and let the build go on.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(VITE_|ZIRVEL_)/u.test(k)));
    // The plugin exits in `configResolved`, before any bundling; the separate output folder keeps
    // the usual one untouched should the build get further.
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', '.tmp/release-refused'], {
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines[0]).toMatch(/^release build refused: \d+ placeholders would ship/u);
    expect(lines.slice(1).every((l) => l.startsWith('  - '))).toBe(true);
    // One heading plus one line per problem. The direct call sees only `env`, while the plugin
    // also merges in Vite's `config.env`, so a setting from an env file would make the two counts
    // differ.
    expect(lines).toHaveLength(releasePlaceholderProblems(env).length + 1);
    expect(run.stderr).not.toMatch(/^\s+at /mu);
  }, 60_000);
});
