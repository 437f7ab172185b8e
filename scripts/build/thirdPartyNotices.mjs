// The notices of the third-party packages that end up in the app, made at build time
// from what the builds actually bundle: the app's chunks, its workers, the assets taken
// from packages (typefaces, WebAssembly) and the offline service worker. Each package is
// listed with its licence, its copyright lines and its licence text as it ships it; a
// bundled package without a licence text fails the build.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NOTICES_FILE = 'third-party-notices.json';
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LICENCE_FILE = /^(licen[cs]e|copying)([-.](md|markdown|txt|mit))?$/iu;

/** The folder of the package a module or file belongs to, or null for the app's own. */
export function packageDirOf(id) {
  const path = id.replace(/^\0/u, '').split('?')[0];
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

const repositoryOf = (pkg) => {
  const repo = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  if (!repo) return pkg.homepage ?? null;
  return repo
    .replace(/^git\+/u, '')
    .replace(/\.git$/u, '')
    .replace(/^git:\/\//u, 'https://')
    .replace(/^git@github\.com:/u, 'https://github.com/')
    .replace(/^github:/u, 'https://github.com/');
};

/** One package's notice: name, version, licence, copyright lines, licence text and source. */
export function noticeOf(dir) {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const file = readdirSync(dir).find((f) => LICENCE_FILE.test(f));
  const text = file ? readFileSync(join(dir, file), 'utf8').trim() : '';
  const author = typeof pkg.author === 'string' ? pkg.author : pkg.author?.name;
  // A copyright line names its holder: "Copyright (c) …", "Copyright 2020 …", "© …"; the
  // licence's own sentences that mention copyright ("copyright holders", "(c) You must") are not.
  const copyright = [...new Set(text.match(/^[ \t]*(?:copyright\s*(?:\(c\)|©)|copyright\s+\d{4}|©).*$/gimu) ?? [])].map(
    (l) => l.trim(),
  );
  return {
    name: pkg.name,
    version: pkg.version,
    licence: pkg.license ?? pkg.licenses?.map((l) => l.type).join(' OR ') ?? '',
    copyright: copyright.length ? copyright : author ? [`Copyright (c) ${author}`] : [],
    source: repositoryOf(pkg),
    text,
  };
}

/** The notices of the given package folders, and a problem for each without a licence text. */
export function noticesOf(dirs) {
  const notices = [...new Set(dirs)].map(noticeOf).sort((a, b) => a.name.localeCompare(b.name));
  const problems = notices
    .filter((n) => !n.text || !n.licence)
    .map(
      (n) =>
        `the bundled package ${n.name}@${n.version} has no licence entry (no licence text or no licence named in its package.json)`,
    );
  return { notices, problems };
}

/** The packages the app's dependencies bring in, for the development server, where nothing is bundled. */
export function dependencyDirs(root = ROOT) {
  const seen = new Set();
  const visit = (name, from) => {
    let dir = join(from, 'node_modules', name);
    while (!existsSync(join(dir, 'package.json')) && from !== dirname(from)) {
      from = dirname(from);
      dir = join(from, 'node_modules', name);
    }
    if (!existsSync(join(dir, 'package.json')) || seen.has(dir)) return;
    seen.add(dir);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, dir);
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(app.dependencies ?? {})) visit(dep, root);
  return [...seen];
}

/**
 * Two plugins over one record: `collect` goes into every build that puts code or files
 * into the app (the app, its workers, the service worker); `emit`, in the last of them,
 * writes the notices beside the app so the offline copy keeps them too.
 */
export function thirdPartyNotices() {
  const dirs = new Set();
  const take = (id) => {
    const dir = id && packageDirOf(id);
    if (dir) dirs.add(dir);
  };
  const collect = () => ({
    name: 'zirvel-third-party-notices-collect',
    apply: 'build',
    moduleParsed(info) {
      take(info.id);
    },
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') Object.keys(out.modules).forEach(take);
        else for (const name of out.originalFileNames ?? []) take(join(ROOT, name));
      }
    },
  });
  const emit = () => ({
    name: 'zirvel-third-party-notices-emit',
    apply: 'build',
    generateBundle() {
      const { notices, problems } = noticesOf([...dirs]);
      if (problems.length) this.error(problems.join('\n'));
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: JSON.stringify(notices) });
    },
  });
  const serve = () => ({
    name: 'zirvel-third-party-notices-serve',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.endsWith(`/${NOTICES_FILE}`)) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(noticesOf(dependencyDirs()).notices));
      });
    },
  });
  return { collect, emit, serve };
}
