/*
 * Checks how a bundled file is traced to its package and how that package's notice is built. Most
 * cases write a throwaway package with `fixture` and read it back through `noticeOf` or
 * `noticesOf`; the last one walks the project's installed dependencies, so it needs a finished
 * install.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dependencyDirs, noticeOf, noticesOf, packageDirOf } from './thirdPartyNotices.mjs';

/**
 * Temporary roots made by `fixture`, removed after each test.
 */
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no folder is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A package folder with the given package.json fields and files. */
function fixture(pkg: Record<string, unknown>, files: Record<string, string> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'zirvel-notices-'));
  dirs.push(root);
  // A scoped name holds a slash and so becomes two nested folders, hence the recursive
  // `mkdirSync`.
  const dir = join(root, 'node_modules', String(pkg.name));
  mkdirSync(dir, { recursive: true });
  // The default version comes first so that `pkg` can override it.
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '1.0.0', ...pkg }));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

const MIT =
  'MIT License\n\nCopyright (c) 2021 Jane Doe\n\nTHE SOFTWARE IS PROVIDED "AS IS" ... IN NO EVENT SHALL THE AUTHORS OR\nCOPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM';

describe('third-party notices', () => {
  // Covers a scoped name, a query suffix, the leading null character of virtual modules, and
  // nested packages, where the last `node_modules` decides.
  it.each<[string, string | null]>([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    [
      '/app/node_modules/@capgo/capacitor-media-session/dist/esm/index.js?v=1',
      '/app/node_modules/@capgo/capacitor-media-session',
    ],
    ['\0/app/node_modules/a/node_modules/b/lib.js', '/app/node_modules/a/node_modules/b'],
    ['/app/src/main.tsx', null],
    ['\0vite/preload-helper.js', null],
  ])('finds the package of %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it('takes the licence, the copyright lines (not the licence’s own sentences) and where the source is', () => {
    const dir = fixture(
      { name: 'lib', license: 'MIT', repository: { url: 'git+https://github.com/jane/lib.git' } },
      { LICENSE: MIT },
    );
    expect(noticeOf(dir)).toEqual({
      name: 'lib',
      version: '1.0.0',
      licence: 'MIT',
      copyright: ['Copyright (c) 2021 Jane Doe'],
      source: 'https://github.com/jane/lib',
      text: MIT,
    });
  });

  it('names the author where the licence text has no copyright line', () => {
    const dir = fixture(
      { name: 'mpl', license: 'MPL-2.0', author: 'Jane Doe', repository: 'github:jane/mpl' },
      { 'LICENSE.md': 'Mozilla Public License Version 2.0' },
    );
    expect(noticeOf(dir)).toMatchObject({
      copyright: ['Copyright (c) Jane Doe'],
      source: 'https://github.com/jane/mpl',
    });
  });

  it('refuses a bundled package without a licence entry', () => {
    const bare = fixture({ name: 'bare' });
    const named = fixture({ name: 'named', license: 'MIT' });
    // `named` has a licence name but no text, which is still a problem. Notices are sorted by
    // name, so the order of the problems does not follow the order of the folders.
    const { problems } = noticesOf([bare, named, fixture({ name: 'fine', license: 'MIT' }, { LICENSE: MIT })]);
    expect(problems).toEqual([
      'the bundled package bare@1.0.0 has no licence entry (no licence text or no licence named in its package.json)',
      'the bundled package named@1.0.0 has no licence entry (no licence text or no licence named in its package.json)',
    ]);
  });

  it('lists, for the development server, the packages the app depends on', () => {
    const { notices } = noticesOf(dependencyDirs());
    const names = notices.map((n) => n.name);
    for (const name of [
      'react',
      'react-dom',
      'swiper',
      '@capacitor/core',
      '@capgo/capacitor-media-session',
      '@sqlite.org/sqlite-wasm',
    ])
      expect(names).toContain(name);
    expect(notices.find((n) => n.name === '@capgo/capacitor-media-session')).toMatchObject({
      licence: 'MPL-2.0',
      source: 'https://github.com/Cap-go/capacitor-media-session',
    });
  });
});
