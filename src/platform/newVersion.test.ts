/*
 * Plays a tab running old code against a host with a fake clock, storage and server page. The
 * entry script of the served page is compared with the running one, and a difference leads to one
 * reload with the route kept in storage. The tests then act as the start after that reload, where
 * the route can be taken once and its record holds off another reload until it expires.
 */
import { describe, expect, it } from 'vitest';
import { entryOf, reopenInNewVersion, takeReopened, type VersionHost } from './newVersion';

const PAGE = 'https://app.example/zirvel/';
const page = (entry: string) =>
  `<!doctype html><head><script type="module" crossorigin src="./static/${entry}"></script></head>`;

/**
 * Time moves only through `pass`, and a reload is merely counted: storage and the running entry
 * stay as they were.
 */
function fakeHost(served: () => string, running: string | null = `${PAGE}static/main-old.js`) {
  const data = new Map<string, string>();
  let now = 1_000_000;
  let reloads = 0;
  const host: VersionHost = {
    runningEntry: () => running,
    fetchPage: async () => ({ html: served(), url: PAGE }),
    storage: {
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    },
    now: () => now,
    reload: () => reloads++,
  };
  return { host, reloads: () => reloads, pass: (ms: number) => (now += ms) };
}

const reader = { name: 'Aciklamaa', args: { sayfa: 37 } };

describe('a screen whose code is gone', () => {
  it('starts the app again in the new version once, at the screen and page asked for', async () => {
    const { host, reloads, pass } = fakeHost(() => page('main-new.js'));
    expect(await reopenInNewVersion(reader, host)).toBe(true);
    expect(reloads()).toBe(1);
    pass(800);
    // The start after the reload goes to that screen, and only that start does.
    expect(takeReopened(host)).toEqual(reader);
    // The record is marked as taken but not removed, so 800 ms later it still blocks a reload.
    expect(takeReopened(host)).toBeNull();
    // A fault right after it is not answered by another reload.
    expect(await reopenInNewVersion(reader, host)).toBe(false);
    expect(reloads()).toBe(1);
    // Much later, a newer version is again a reason to reload.
    pass(120_000);
    expect(await reopenInNewVersion(reader, host)).toBe(true);
  });

  it.each([
    ['the server has the same version (the file is missing for another reason)', () => page('main-old.js'), undefined],
    [
      'the server cannot be reached',
      () => {
        // Thrown inside the async `fetchPage`, so the caller sees a rejected promise, like a
        // failed fetch.
        throw new TypeError('Failed to fetch');
      },
      undefined,
    ],
    ['the server answers a page with no entry script', () => '<!doctype html><p>maintenance</p>', undefined],
    ['the running app has no built entry (development server)', () => page('main-new.js'), null],
  ])('leaves the user where they are when %s', async (_, served, running) => {
    // Here undefined selects the usual old entry, while null has to get through as "no entry";
    // `??` would merge the two.
    const { host, reloads } = fakeHost(served, running === undefined ? `${PAGE}static/main-old.js` : running);
    expect(await reopenInNewVersion(reader, host)).toBe(false);
    expect(reloads()).toBe(0);
    expect(takeReopened(host)).toBeNull();
  });

  it('reads the entry script of a built page against the page address', () => {
    expect(entryOf(page('main-abc.js'), PAGE)).toBe(`${PAGE}static/main-abc.js`);
    // A script without type="module" is not taken for the entry.
    expect(entryOf('<script src="x.js"></script>', PAGE)).toBeNull();
  });
});
