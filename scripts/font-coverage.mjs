// The characters a bundled typeface has glyphs for, read from its WOFF2 file's cmap table.
import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';

// The tables WOFF2 names by number; cmap is the first.
const KNOWN_TAGS = 63;

function base128(bytes, at) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const b = bytes[at.i++];
    value = value * 128 + (b & 0x7f);
    if (!(b & 0x80)) return value;
  }
  throw new Error('bad UIntBase128');
}

/** The decompressed cmap table of a WOFF2 font. */
function cmapOf(file) {
  const bytes = readFileSync(file);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error(`${file}: not a WOFF2 font`);
  const numTables = view.getUint16(12);
  const at = { i: 48 };
  let offset = 0;
  let cmap = null;
  for (let t = 0; t < numTables; t++) {
    const flags = bytes[at.i++];
    const tagIndex = flags & KNOWN_TAGS;
    if (tagIndex === KNOWN_TAGS) at.i += 4;
    const version = flags >> 6;
    const length = base128(bytes, at);
    // glyf and loca (tags 10, 11) are transformed at version 0, the others at any other version.
    const transformed = tagIndex === 10 || tagIndex === 11 ? version === 0 : version !== 0;
    const stored = transformed ? base128(bytes, at) : length;
    if (tagIndex === 0) cmap = { offset, length: stored };
    offset += stored;
  }
  if (!cmap) throw new Error(`${file}: no cmap table`);
  const tables = brotliDecompressSync(bytes.subarray(at.i, at.i + view.getUint32(20)));
  return new DataView(tables.buffer, tables.byteOffset + cmap.offset, cmap.length);
}

/** Every code point the font maps to a glyph (Unicode subtables, formats 4 and 12). */
export function coveredCodePoints(file) {
  const cmap = cmapOf(file);
  const covered = new Set();
  const count = cmap.getUint16(2);
  for (let r = 0; r < count; r++) {
    const platform = cmap.getUint16(4 + r * 8);
    const encoding = cmap.getUint16(6 + r * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const sub = cmap.getUint32(8 + r * 8);
    const format = cmap.getUint16(sub);
    if (format === 4) {
      const segs = cmap.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = cmap.getUint16(ends + s * 2);
        const start = cmap.getUint16(starts + s * 2);
        const delta = cmap.getUint16(deltas + s * 2);
        const rangeOffset = cmap.getUint16(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = rangeOffset
            ? cmap.getUint16(ranges + s * 2 + rangeOffset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) covered.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.getUint32(sub + 16 + g * 12);
        const end = cmap.getUint32(sub + 20 + g * 12);
        const glyph = cmap.getUint32(sub + 24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) covered.add(c);
      }
    }
  }
  return covered;
}

/** The characters of `texts`, blanks aside, that the font has no glyph for. */
export function missingCharacters(file, texts) {
  const covered = coveredCodePoints(file);
  const missing = new Set();
  for (const text of texts)
    for (const ch of text) if (!/\s/.test(ch) && !covered.has(ch.codePointAt(0))) missing.add(ch.codePointAt(0));
  return [...missing].map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`);
}
