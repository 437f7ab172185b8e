// MPEG audio layer III as the player and the audio scripts read it: one frame parser, one
// bit-rate table. Plain JavaScript, so that the Node scripts can import it as it is.

const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** Sample rates by the header's version (3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5). */
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
/** The decoder's own delay, which a player adds to the encoder's when it trims a file's start. */
export const DECODER_DELAY = 529;

/** A layer III frame header at `at`, or null. */
export function frameHeader(bytes, at) {
  if (at < 0 || at + 4 > bytes.length) return null;
  const b = bytes[at + 1];
  const c = bytes[at + 2];
  if (bytes[at] !== 0xff || (b & 0xe0) !== 0xe0 || ((b >> 1) & 3) !== 1) return null;
  const version = (b >> 3) & 3;
  const sampleRate = RATES[version]?.[(c >> 2) & 3];
  const kbps = (version === 3 ? KBPS_V1 : KBPS_V2)[c >> 4];
  if (!sampleRate || !kbps) return null;
  const mpeg1 = version === 3;
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const exact = ((samplesPerFrame / 8) * kbps * 1000) / sampleRate;
  const mono = bytes[at + 3] >> 6 === 3;
  return {
    length: Math.floor(exact) + ((c >> 1) & 1),
    exact,
    samplesPerFrame,
    sampleRate,
    kbps,
    mpeg1,
    mono,
    crc: (b & 1) === 0,
    sideInfo: mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17,
  };
}

/** How far back (bytes) a frame's main data may begin: the bit reservoir's reach. */
export const reservoirOf = (h) => (h.mpeg1 ? 511 : 255);

/** Bytes of main data a frame carries (what later frames may borrow). */
export const mainDataBytes = (h) => h.length - 4 - (h.crc ? 2 : 0) - h.sideInfo;

/** The length of an ID3v2 tag at `at` (header, body and footer), or 0. */
export function id3v2Length(bytes, at = 0) {
  if (bytes[at] !== 0x49 || bytes[at + 1] !== 0x44 || bytes[at + 2] !== 0x33 || at + 10 > bytes.length) return 0;
  const size = (bytes[at + 6] << 21) | (bytes[at + 7] << 14) | (bytes[at + 8] << 7) | bytes[at + 9];
  return 10 + size + (bytes[at + 5] & 0x10 ? 10 : 0);
}

const text = (bytes, at, n) => String.fromCharCode(...bytes.subarray(at, at + n));

/** The length of the ID3v1 and APE tags that end a file, given its last bytes. */
export function endTagsLength(tail) {
  let end = tail.length;
  if (end >= 128 && text(tail, end - 128, 3) === 'TAG') end -= 128;
  if (end >= 32 && text(tail, end - 32, 8) === 'APETAGEX') {
    const v = new DataView(tail.buffer, tail.byteOffset + end - 32, 32);
    const size = v.getUint32(12, true);
    const hasHeader = (v.getUint32(20, true) & 0x80000000) !== 0;
    end -= size + (hasHeader ? 32 : 0);
  }
  return tail.length - Math.max(0, end);
}

/**
 * The Xing, Info or VBRI frame at `at` (a frame that carries no sound but the file's
 * frame count and, from LAME and FFmpeg, the encoder's delay and padding), or null.
 */
export function infoFrame(bytes, at, h) {
  const x = at + 4 + (h.crc ? 2 : 0) + h.sideInfo;
  const id = text(bytes, x, 4);
  if (id === 'Xing' || id === 'Info') {
    const v = new DataView(bytes.buffer, bytes.byteOffset);
    if (x + 8 > bytes.length) return null;
    const flags = v.getUint32(x + 4);
    let p = x + 8;
    let frames = null;
    if (flags & 1) {
      frames = v.getUint32(p);
      p += 4;
    }
    if (flags & 2) p += 4;
    if (flags & 4) p += 100;
    if (flags & 8) p += 4;
    const encoder = text(bytes, p, 4);
    let delay = null;
    let padding = null;
    if ((encoder === 'LAME' || encoder === 'Lavf' || encoder === 'Lavc') && p + 24 <= bytes.length) {
      const d = (bytes[p + 21] << 16) | (bytes[p + 22] << 8) | bytes[p + 23];
      delay = d >> 12;
      padding = d & 0xfff;
    }
    return { kind: id, frames, delay, padding };
  }
  const vbri = at + 36;
  if (text(bytes, vbri, 4) === 'VBRI' && vbri + 18 <= bytes.length) {
    const v = new DataView(bytes.buffer, bytes.byteOffset);
    return { kind: 'VBRI', frames: v.getUint32(vbri + 14), delay: null, padding: null };
  }
  return null;
}

/** The first frame at or after `from` that two more frames of the same format follow. */
export function syncFrom(bytes, from, limit = bytes.length) {
  for (let at = from; at + 4 <= limit; at++) {
    const h = frameHeader(bytes, at);
    if (!h) continue;
    const n1 = frameHeader(bytes, at + h.length);
    if (!n1 || n1.sampleRate !== h.sampleRate || n1.mpeg1 !== h.mpeg1) continue;
    const n2 = frameHeader(bytes, at + h.length + n1.length);
    // The file may end after the second frame.
    if (n2 ? n2.sampleRate === h.sampleRate : at + h.length + n1.length >= limit) return at;
  }
  return -1;
}

/**
 * Where each sounding frame starts, from `from` (the first one) to `to` (the end of the
 * frames), found by walking the headers and finding the stream again after damage.
 */
export function frameOffsets(bytes, from, to = bytes.length) {
  const out = [];
  let at = from;
  while (at + 4 <= to) {
    const h = frameHeader(bytes, at);
    if (h && at + h.length <= to) {
      out.push(at);
      at += h.length;
      continue;
    }
    const next = syncFrom(bytes, at + 1, to);
    if (next < 0) break;
    at = next;
  }
  return Uint32Array.from(out);
}

/**
 * How a recording's frames lie, from the bytes after its ID3v2 tag (`bytes`, starting at
 * file byte `base`), its last bytes (`tail`) and its size. The frame offsets are the file's.
 * `{ why }` says why a player could not find its frames.
 */
export function mp3Layout(bytes, base, tail, size) {
  const at = syncFrom(bytes, 0, Math.min(bytes.length, 4096));
  if (at < 0) return { why: 'no MPEG layer III frames at its start' };
  const first = frameHeader(bytes, at);
  const info = infoFrame(bytes, at, first);
  const audioStart = base + (info ? at + first.length : at);
  // An Info frame may have a bit rate of its own.
  const h = frameHeader(bytes, audioStart - base);
  if (!h) return { why: 'no sounding frame after its header frame' };
  const audioEnd = size - endTagsLength(tail);
  // Without an Info frame a file is constant only if its frames say so; Xing and VBRI say it is not.
  let constant = !info || info.kind === 'Info';
  for (let p = audioStart - base, n = 0; constant && n < 16; n++) {
    const f = frameHeader(bytes, p);
    if (!f) break;
    if (f.kbps !== h.kbps || f.sampleRate !== h.sampleRate) constant = false;
    p += f.length;
  }
  // A player trims the encoder's delay and the decoder's where a LAME or FFmpeg tag gives them.
  const skip = info?.delay != null ? info.delay + DECODER_DELAY : 0;
  const frameCount = info?.frames ?? (constant ? Math.round((audioEnd - audioStart) / h.exact) : null);
  return {
    layout: {
      audioStart,
      audioEnd,
      constant,
      frameBytes: h.exact,
      samplesPerFrame: h.samplesPerFrame,
      sampleRate: h.sampleRate,
      reservoir: reservoirOf(h),
      skip,
      padding: info?.padding ?? 0,
      frameCount,
      header: info ? info.kind : 'none',
    },
  };
}

/**
 * The first frame to decode so that frame `k` and the two before it (the filter bank's
 * overlap) sound as in a decode of the whole file: far enough back that every byte their
 * bit reservoir may borrow has been read. `lengthOf(j)` is frame j's length in bytes.
 */
export function warmStart(k, lengthOf, layout) {
  let j = Math.max(0, k - 2);
  let reach = 0;
  while (j > 0 && reach < layout.reservoir) {
    j--;
    reach += Math.max(1, lengthOf(j) - 4 - 32);
  }
  // One more, for the overlap of the first frame whose borrowed bytes are all there.
  return Math.max(0, j - 1);
}
