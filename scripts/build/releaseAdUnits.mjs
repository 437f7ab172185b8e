// A release build that would ship Google's test advertisements says so, loudly.
import units from '../../src/config/testAdUnits.json' with { type: 'json' };

const SETTINGS = [
  ['VITE_ADMOB_ANDROID_BANNER', units.android.banner],
  ['VITE_ADMOB_ANDROID_INTERSTITIAL', units.android.interstitial],
  ['VITE_ADMOB_IOS_BANNER', units.ios.banner],
  ['VITE_ADMOB_IOS_INTERSTITIAL', units.ios.interstitial],
];
const TEST_UNITS = new Set(SETTINGS.map(([, unit]) => unit));

/** What a release build still lacks of the publisher's ad units, one line each. */
export function releaseAdProblems(env) {
  const problems = [];
  for (const [name] of SETTINGS) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is not set (Google's test unit is used)`);
    else if (TEST_UNITS.has(value)) problems.push(`${name} is Google's test unit ${value}`);
  }
  return problems;
}

function banner(problems) {
  const lines = ['RELEASE BUILD WITH TEST ADVERTISING SETTINGS', '', ...problems];
  const width = Math.max(...lines.map((l) => l.length));
  const edge = '!'.repeat(width + 8);
  return ['', edge, ...lines.map((l) => `!!  ${l.padEnd(width)}  !!`), edge, ''].join('\n');
}

/** Acts in `--mode release` only. */
export function releaseAdUnits() {
  let problems = [];
  return {
    name: 'zirvel-release-ad-units',
    apply: (_config, { mode }) => mode === 'release',
    configResolved(config) {
      problems = releaseAdProblems(config.env);
    },
    buildStart() {
      if (problems.length > 0) this.warn(banner(problems));
    },
    closeBundle() {
      if (problems.length > 0) console.warn(banner(problems));
    },
  };
}
