// Reading the committed native projects as text: just enough of the property-list, Xcode
// project and Gradle formats for the store rules and the release build's warnings.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The files of a checkout on disk; paths are relative to its root, with forward slashes. */
export function diskFiles(root) {
  return {
    read(path) {
      try {
        return readFileSync(join(root, path), 'utf8');
      } catch {
        return undefined;
      }
    },
    list(dir) {
      const out = [];
      const walk = (rel) => {
        let names;
        try {
          names = readdirSync(join(root, rel));
        } catch {
          return;
        }
        for (const name of names) {
          const path = `${rel}/${name}`;
          if (statSync(join(root, path)).isDirectory()) walk(path);
          else out.push(path);
        }
      };
      walk(dir.replace(/\/$/, ''));
      return out;
    },
  };
}

/** The same from a map of path to text, for tests. */
export function memoryFiles(map) {
  return {
    read: (path) => map[path],
    list: (dir) => Object.keys(map).filter((p) => p.startsWith(`${dir.replace(/\/$/, '')}/`)),
  };
}

/**
 * A property list (XML form) as plain values: dict → object, array → array, string, number,
 * boolean. Comments are skipped. Throws on anything it cannot read.
 */
export function parsePlist(xml) {
  const tokens = [
    ...xml
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>/g, '')
      .matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g),
  ].filter((m) => m[2] || m[4].trim());
  let i = 0;
  const next = () => tokens[i++];
  const text = (tag) => {
    const t = tokens[i];
    if (t && !t[2]) {
      i++;
      const end = next();
      if (!end || end[2] !== tag || !end[1]) throw new Error(`unclosed <${tag}>`);
      return decode(t[4]);
    }
    const end = next();
    if (!end || end[2] !== tag || !end[1]) throw new Error(`unclosed <${tag}>`);
    return '';
  };
  const value = () => {
    const t = next();
    if (!t || !t[2] || t[1]) throw new Error('a value was expected');
    const tag = t[2];
    if (t[3]) {
      if (tag === 'true') return true;
      if (tag === 'false') return false;
      if (tag === 'dict') return {};
      if (tag === 'array') return [];
      if (tag === 'string') return '';
      throw new Error(`<${tag}/> is not a value`);
    }
    if (tag === 'string' || tag === 'date' || tag === 'data') return text(tag);
    if (tag === 'integer' || tag === 'real') return Number(text(tag));
    if (tag === 'array') {
      const out = [];
      while (tokens[i] && !(tokens[i][1] && tokens[i][2] === 'array')) out.push(value());
      next();
      return out;
    }
    if (tag === 'dict') {
      const out = {};
      while (tokens[i] && !(tokens[i][1] && tokens[i][2] === 'dict')) {
        const k = next();
        if (!k || k[2] !== 'key' || k[1]) throw new Error('a <key> was expected');
        const key = text('key');
        out[key] = value();
      }
      next();
      return out;
    }
    throw new Error(`<${tag}> is not a value`);
  };
  const first = next();
  if (!first || first[2] !== 'plist') throw new Error('not a property list');
  return value();
}

const decode = (s) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** The keys of an InfoPlist.strings file: `"key" = "value";` lines. */
export function parseStrings(text) {
  const out = {};
  for (const m of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g))
    out[m[1]] = m[2];
  return out;
}

const unquote = (v) => v.trim().replace(/^"(.*)"$/, '$1');

/**
 * The build configurations of an Xcode project: for the project and for each target, the
 * settings of each configuration by name ({ project: { Release: {...} }, targets: { App: {...} } }).
 */
export function xcodeConfigurations(pbxproj) {
  const configs = new Map();
  for (const m of pbxproj.matchAll(
    /(\w+) \/\* [^*]+ \*\/ = \{\s*isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};\s*name = "?([^";]+)"?;/g,
  )) {
    const settings = {};
    for (const s of m[2].matchAll(/^\s*("?[\w$()[\]=*]+"?) = ([\s\S]*?);$/gm)) settings[unquote(s[1])] = unquote(s[2]);
    configs.set(m[1], { name: m[3], settings });
  }
  const out = { project: {}, targets: {} };
  for (const m of pbxproj.matchAll(
    /\/\* Build configuration list for (PBXProject|PBXNativeTarget) "([^"]+)" \*\/ = \{\s*isa = XCConfigurationList;\s*buildConfigurations = \(([\s\S]*?)\);/g,
  )) {
    const byName = {};
    for (const id of m[3].matchAll(/(\w+) \/\*/g)) {
      const c = configs.get(id[1]);
      if (c) byName[c.name] = c.settings;
    }
    if (m[1] === 'PBXProject') out.project = byName;
    else out.targets[m[2]] = byName;
  }
  return out;
}

/** A setting as a target's configuration resolves it: the target's own, else the project's. */
export function xcodeSetting(pbxproj, target, configuration, name) {
  const { project, targets } = xcodeConfigurations(pbxproj);
  return targets[target]?.[configuration]?.[name] ?? project[configuration]?.[name];
}

/** `name = value` assignments of a Gradle file (an `ext { }` block or the like), quotes removed. */
export function gradleAssignments(text) {
  const out = {};
  for (const m of text.matchAll(/^\s*(\w+)\s*=\s*(['"]?)([^'"\n]*)\2\s*$/gm)) out[m[1]] = m[3];
  return out;
}

/** `key=value` lines of a .properties or .env file. */
export function propertyLines(text) {
  const out = {};
  for (const line of text.split('\n')) {
    const m = /^\s*(?:export\s+)?([\w.]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && !line.trim().startsWith('#')) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}
