// Draws the app's stand-in pictures from SVG into public/assets/kullan/, and the
// Android and iOS launcher icons and launch screens from the same drawings into
// android/ and ios/. Run `npm run artwork` after changing a drawing; every PNG is
// committed. Text is set only in the bundled Nunito (never a system font), so
// every machine draws the same pictures.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * Taken from the script's own location, so the output paths do not depend on the directory it is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'kullan');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

const RED = '#901D1D';
const DEEP = '#6E1414';
const CREAM = '#F7F2EA';
const GOLD = '#EDBA89';
const AMBER = '#FF8F00';

/**
 * This name has to match the family inside the font file, because the SVG text and the renderer's
 * defaults both look the font up by it.
 */
const FONT_FAMILY = 'Nunito';
/**
 * The .woff file is needed, not .woff2: the unpacking below relies on tables compressed one by one
 * with zlib, while WOFF2 packs them together with Brotli.
 */
const FONT_WOFF = join(root, 'node_modules', '@fontsource', 'nunito', 'files', 'nunito-latin-700-normal.woff');

/**
 * resvg reads only TrueType/OpenType files, and the font package ships WOFF: unpack it
 * (each table is zlib-compressed on its own) back into the font file it was made from.
 */
function woffToSfnt(woff) {
  // These four bytes spell "wOFF", the signature of the format.
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error(`${FONT_WOFF} is not a WOFF file`);
  const numTables = woff.readUInt16BE(12);
  const tables = Array.from({ length: numTables }, (_, i) => {
    // The WOFF header takes 44 bytes and each directory entry 20: tag, offset, packed length,
    // original length and checksum, four bytes each. Table 2 is therefore described at byte 84.
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const stored = woff.subarray(offset, offset + compLength);
    // WOFF stores a table as it is when compression would not shrink it, and then both lengths are
    // equal. Inflating such a table would fail.
    const data = compLength < origLength ? inflateSync(stored) : stored;
    if (data.length !== origLength) throw new Error(`${FONT_WOFF}: a table does not unpack to its size`);
    return { tag: woff.subarray(at, at + 4), checksum: woff.readUInt32BE(at + 16), data };
  });
  // Tables in a font file start on four-byte boundaries: a length of 13 takes up 16 bytes, and 16
  // stays 16.
  const pad = (n) => (n + 3) & ~3;
  const header = 12 + 16 * numTables;
  // The buffer starts zero-filled, so the padding after a table needs no writing of its own.
  const sfnt = Buffer.alloc(header + tables.reduce((sum, t) => sum + pad(t.data.length), 0));
  // The header's search fields come from the largest power of two not above the table count. With
  // 18 tables the selector is 4, the search range 16 × 16 = 256 and the range shift 288 - 256 =
  // 32.
  const entrySelector = Math.floor(Math.log2(numTables));
  // The original font type is kept in the WOFF header at byte 4 and becomes the first field of the
  // unpacked file.
  sfnt.writeUInt32BE(woff.readUInt32BE(4), 0);
  sfnt.writeUInt16BE(numTables, 4);
  sfnt.writeUInt16BE(2 ** entrySelector * 16, 6);
  sfnt.writeUInt16BE(entrySelector, 8);
  sfnt.writeUInt16BE(numTables * 16 - 2 ** entrySelector * 16, 10);
  let offset = header;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    t.tag.copy(sfnt, at);
    sfnt.writeUInt32BE(t.checksum, at + 4);
    // The directory records where the padded data lands in the new file, not its WOFF offset. The
    // length beside it stays the unpadded one, while the running offset advances by the padded
    // size.
    sfnt.writeUInt32BE(offset, at + 8);
    sfnt.writeUInt32BE(t.data.length, at + 12);
    t.data.copy(sfnt, offset);
    offset += pad(t.data.length);
  });
  return sfnt;
}

/** An eight-pointed star: two squares turned 45° against each other. */
function star(cx, cy, r, fill, extra = '') {
  // r is half the side of a square, not the reach of the star: the points extend to r × √2, so a
  // star with r = 92 reaches about 130 from its centre.
  const sq = (rot) =>
    `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" transform="rotate(${rot} ${cx} ${cy})" fill="${fill}" ${extra}/>`;
  return sq(0) + sq(45);
}

/** Stars on a staggered grid anchored at the origin, covering the box from (x0, y0) to (x1, y1). */
function starField(x0, y0, x1, y1, step, r, fill, opacity) {
  // Opacity sits on the group, so the two overlapping squares of a star fade as one shape instead
  // of showing a denser middle.
  let s = `<g opacity="${opacity}">`;
  // Rows begin at least one step before the box and run up to one step past it, so stars centred
  // outside still show their points at the edges. Positions are multiples of step, so changing the
  // box never shifts the pattern.
  for (let j = Math.floor(y0 / step) - 1; j * step <= y1 + step; j++) {
    // In JavaScript -1 % 2 is -1, so without Math.abs the odd rows above the origin would lose
    // their half-step shift.
    const shift = Math.abs(j % 2) === 1 ? step / 2 : 0;
    for (let i = Math.floor(x0 / step) - 1; i * step + shift <= x1 + step; i++)
      s += star(i * step + shift, j * step, r, fill);
  }
  return s + '</g>';
}

function arch(x, y, w, h, fill) {
  // The top is a half circle of radius w / 2, and h includes it, so h must be at least w / 2. A
  // 38-wide arch at y = 28 has its straight sides begin at 28 + 19 = 47.
  const r = w / 2;
  return `<path d="M${x} ${y + h} V${y + r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h} Z" fill="${fill}"/>`;
}

/**
 * The splash scene on a canvas of any shape: the drawing's 750 × 1400 box is scaled to fit
 * and centred, and the star field runs on to every edge, so nothing is stretched or cut.
 */
function splash(width, height) {
  // The tighter side decides the scale. A 2732 square gives min(3.64, 1.95) = 1.95, so the drawing
  // is about 1464 wide with 634 left free on either side and nothing above or below.
  const s = Math.min(width / 750, height / 1400);
  const ox = (width - 750 * s) / 2;
  const oy = (height - 1400 * s) / 2;
  // The field's box is the canvas converted into drawing units, since it is drawn inside the
  // scaled group. For a square canvas x runs from -325 to 1075, well past the drawing's 0 to 750.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
      <rect width="${width}" height="${height}" fill="${RED}"/>
      <g transform="translate(${ox} ${oy}) scale(${s})">
        ${starField(-ox / s, -oy / s, (width - ox) / s, (height - oy) / s, 120, 22, DEEP, 1)}
        ${arch(135, 330, 480, 760, DEEP)}
        ${arch(165, 360, 420, 730, CREAM)}
        ${star(375, 640, 92, RED)}
        ${star(375, 640, 62, CREAM)}
        ${star(375, 640, 36, GOLD)}
        <rect x="215" y="830" width="320" height="10" rx="5" fill="${GOLD}"/>
        <rect x="255" y="870" width="240" height="10" rx="5" fill="${GOLD}"/>
        <rect x="295" y="910" width="160" height="10" rx="5" fill="${GOLD}"/>
      </g>
    </svg>`;
}

// The launcher icon is drawn on Android's adaptive-icon grid of 108 units: launchers show
// the middle 72 and may mask anything outside the centred circle 66 across, so the arch
// stays inside that circle. The other icons are cut from the same grid.
const ICON_ARCH = { x: 35, y: 28, w: 38, h: 52 };
/**
 * Centred on the arch's half circle: 35 + 19 = 54 across and 28 + 19 = 47 down. Moving the arch
 * means moving this too.
 */
const ICON_STAR = { cx: 54, cy: 47, r: 8.5 };
/**
 * Each entry is x, y and width, chosen so that x plus half the width is 54, the middle of the
 * grid. Changing a width needs its x changed as well.
 */
const ICON_LINES = [
  [42, 64, 24],
  [45, 69, 18],
  [48, 74, 12],
];

function iconBackground() {
  // The background fills all 108 units, not just the visible 72, so a launcher that shifts or
  // masks the layers finds no bare edge.
  return `<rect width="108" height="108" fill="${RED}"/>${starField(0, 0, 108, 108, 18, 2.8, DEEP, 1)}`;
}

function iconForeground() {
  const { x, y, w, h } = ICON_ARCH;
  const { cx, cy, r } = ICON_STAR;
  // The inner arch is inset by 2.5 at the top and sides but shares the base: 30.5 + 49.5 and 28 +
  // 52 both end at 80, so the dark border is open below.
  return `${arch(x, y, w, h, DEEP)}${arch(x + 2.5, y + 2.5, w - 5, h - 2.5, CREAM)}
    ${star(cx, cy, r, RED)}${star(cx, cy, r * 0.67, CREAM)}${star(cx, cy, r * 0.39, GOLD)}
    ${ICON_LINES.map(([lx, ly, lw]) => `<rect x="${lx}" y="${ly}" width="${lw}" height="2" rx="1" fill="${GOLD}"/>`).join('')}`;
}

/** Android 13's themed icon: only the shape counts, so the star and lines are cut out of the arch. */
function iconMonochrome() {
  const { x, y, w, h } = ICON_ARCH;
  const { cx, cy, r } = ICON_STAR;
  // In an SVG mask white keeps and black removes, so the white sheet preserves the arch and the
  // black star and lines become transparent holes.
  return `<mask id="cut"><rect width="108" height="108" fill="#FFFFFF"/>${star(cx, cy, r, '#000000')}
      ${ICON_LINES.map(([lx, ly, lw]) => `<rect x="${lx}" y="${ly}" width="${lw}" height="2" rx="1" fill="#000000"/>`).join('')}</mask>
    <g mask="url(#cut)">${arch(x, y, w, h, '#FFFFFF')}</g>`;
}

/**
 * The viewBox alone decides how much of the grid a picture shows: the whole 108 units by default,
 * as the adaptive layers need, or a crop for finished icons.
 */
const svg108 = (body, viewBox = '0 0 108 108') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
/**
 * Leaves 18 units off each side, the middle 72 of 108. The clip shapes below use the same
 * coordinates, so the circle of radius 36 round 54 just touches all four edges.
 */
const SHOWN = '18 18 72 72';
const iconSquare = svg108(iconBackground() + iconForeground(), SHOWN);
/**
 * Whatever falls outside the clip stays transparent, so icons made here must be saved with their
 * alpha channel.
 */
const iconClipped = (clip) =>
  svg108(
    `<clipPath id="shape">${clip}</clipPath><g clip-path="url(#shape)">${iconBackground()}${iconForeground()}</g>`,
    SHOWN,
  );
const iconRounded = iconClipped('<rect x="18" y="18" width="72" height="72" rx="12"/>');
const iconRound = iconClipped('<circle cx="54" cy="54" r="36"/>');

/**
 * Each entry is width, height and SVG. Rendering fits the width and the height follows from the
 * viewBox, so the two must agree: 750 × 1400 drawn 540 wide comes out 1008 high.
 */
const pictures = {
  'gecis.png': [540, 1008, splash(750, 1400)],
  'ust.png': [
    750,
    800,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 800">
      <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#4A0C0C"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect width="750" height="800" fill="url(#sky)"/>
      ${starField(0, 0, 750, 800, 150, 16, '#A42A2A', 0.6)}
      <circle cx="560" cy="170" r="70" fill="${GOLD}"/><circle cx="590" cy="150" r="62" fill="#5A1010"/>
      <g fill="#3A0808">
        <rect x="0" y="560" width="750" height="240"/>
        <path d="M235 560 Q375 330 515 560 Z"/>
        <rect x="110" y="330" width="34" height="240"/><path d="M104 332 L127 250 L150 332 Z"/>
        <rect x="606" y="330" width="34" height="240"/><path d="M600 332 L623 250 L646 332 Z"/>
        <path d="M60 560 Q130 470 200 560 Z"/><path d="M550 560 Q620 470 690 560 Z"/>
      </g>
      <g fill="${GOLD}" opacity="0.55">${[290, 340, 390, 440].map((x) => arch(x, 610, 26, 60, GOLD)).join('')}</g>
    </svg>`,
  ],
  'cuzler.png': [
    256,
    256,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
      <path d="M128 70 C100 52 60 48 26 56 V196 C60 188 100 192 128 210 Z" fill="${CREAM}"/>
      <path d="M128 70 C156 52 196 48 230 56 V196 C196 188 156 192 128 210 Z" fill="#FFFFFF"/>
      <path d="M128 70 V210" stroke="${GOLD}" stroke-width="6"/>
      <g stroke="${GOLD}" stroke-width="5" stroke-linecap="round">
        <path d="M48 90 C72 86 94 88 112 96"/><path d="M48 116 C72 112 94 114 112 122"/><path d="M48 142 C72 138 94 140 112 148"/>
        <path d="M144 96 C162 88 184 86 208 90"/><path d="M144 122 C162 114 184 112 208 116"/><path d="M144 148 C162 140 184 138 208 142"/>
      </g>
      <path d="M18 196 C64 186 104 196 128 218 C152 196 192 186 238 196 V206 C192 198 152 206 128 228 C104 206 64 198 18 206 Z" fill="${GOLD}"/>
    </svg>`,
  ],
  'ayarlar.png': [
    256,
    256,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
      <g transform="translate(128 128)" fill="${CREAM}">
        ${Array.from({ length: 8 }, (_, i) => `<rect x="-16" y="-96" width="32" height="40" rx="6" transform="rotate(${i * 45})"/>`).join('')}
        <circle r="70"/>
      </g>
      <circle cx="128" cy="128" r="34" fill="${RED}"/>
      ${star(128, 128, 14, GOLD)}
    </svg>`,
  ],
  'diger.png': [
    256,
    256,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
      <rect x="36" y="36" width="82" height="82" rx="20" fill="${CREAM}"/>
      <rect x="138" y="36" width="82" height="82" rx="20" fill="${GOLD}"/>
      <rect x="36" y="138" width="82" height="82" rx="20" fill="${GOLD}"/>
      <rect x="138" y="138" width="82" height="82" rx="20" fill="${CREAM}"/>
      ${star(179, 179, 16, RED)}${star(77, 77, 16, RED)}
    </svg>`,
  ],
  'dikkat.png': [
    160,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
      ${star(80, 80, 52, AMBER)}${star(80, 80, 40, RED)}
      <text x="80" y="96" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="700" font-size="44" fill="${CREAM}">P</text>
    </svg>`,
  ],
  'kuran.png': [
    750,
    310,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 310">
      <rect width="750" height="310" fill="#FFFFFF"/>
      ${starField(0, 0, 750, 310, 90, 20, '#000000', 1)}
      ${starField(0, 0, 750, 310, 90, 10, '#FFFFFF', 1)}
    </svg>`,
  ],
  'baslik.png': [
    750,
    120,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 120">
      <rect x="4" y="10" width="742" height="100" rx="50" fill="${GOLD}"/>
      <rect x="16" y="20" width="718" height="80" rx="40" fill="${CREAM}" stroke="${RED}" stroke-width="4"/>
      ${star(62, 60, 18, RED)}${star(688, 60, 18, RED)}
      ${star(62, 60, 8, GOLD)}${star(688, 60, 8, GOLD)}
    </svg>`,
  ],
  // Contact channels: plain symbols in the app's colours, not any service's mark.
  'web.png': [
    128,
    128,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" fill="none" stroke="${RED}" stroke-width="7">
      <circle cx="64" cy="64" r="50"/><ellipse cx="64" cy="64" rx="22" ry="50"/><path d="M14 64 H114 M22 38 H106 M22 90 H106"/>
    </svg>`,
  ],
  'gogpl.png': [
    128,
    128,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
      <rect x="14" y="14" width="100" height="100" rx="24" fill="${RED}"/><path d="M50 38 L94 64 L50 90 Z" fill="${CREAM}"/>
    </svg>`,
  ],
  'appst.png': [
    128,
    128,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
      <rect x="14" y="14" width="100" height="100" rx="24" fill="${RED}"/>
      <path d="M40 78 H88 M50 96 L76 36 M78 96 L52 36" stroke="${CREAM}" stroke-width="9" stroke-linecap="round"/>
    </svg>`,
  ],
  'insta.png': [
    128,
    128,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" fill="none" stroke="${RED}" stroke-width="8">
      <rect x="18" y="18" width="92" height="92" rx="26"/><circle cx="64" cy="64" r="22"/><circle cx="92" cy="36" r="3" fill="${RED}"/>
    </svg>`,
  ],
  'yout.png': [
    128,
    128,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
      <rect x="10" y="28" width="108" height="72" rx="20" fill="${RED}"/><path d="M54 46 L84 64 L54 82 Z" fill="${CREAM}"/>
    </svg>`,
  ],
};

// Android's density buckets: launcher icons are 48 dp (adaptive layers 108 dp); launch
// screens as the platform template sizes them, portrait and landscape.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Width and height in portrait; the landscape files swap the pair. The keys must match those of
 * DENSITIES, which the loop uses to look them up.
 */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** [file, width, height, svg, opaque]; opaque pictures are written without an alpha channel. */
const native = [];
// Every bucket gets five launcher files and two launch screens. At hdpi, 1.5 makes the 48 dp icon
// 72 pixels and the 108 dp layers 162; a new scale should keep both whole.
for (const [bucket, scale] of Object.entries(DENSITIES)) {
  const dir = join(androidRes, `mipmap-${bucket}`);
  native.push([join(dir, 'ic_launcher.png'), 48 * scale, 48 * scale, iconRounded, false]);
  native.push([join(dir, 'ic_launcher_round.png'), 48 * scale, 48 * scale, iconRound, false]);
  // The foreground keeps its alpha because Android lays it over the background layer, which is
  // written opaque.
  native.push([join(dir, 'ic_launcher_foreground.png'), 108 * scale, 108 * scale, svg108(iconForeground()), false]);
  native.push([join(dir, 'ic_launcher_background.png'), 108 * scale, 108 * scale, svg108(iconBackground()), true]);
  native.push([join(dir, 'ic_launcher_monochrome.png'), 108 * scale, 108 * scale, svg108(iconMonochrome()), false]);
  const [pw, ph] = SPLASH_PORTRAIT[bucket];
  native.push([join(androidRes, `drawable-port-${bucket}`, 'splash.png'), pw, ph, splash(pw, ph), true]);
  // The scene is laid out anew for the wide canvas, not rotated, so the arch stays upright with
  // the star field filling both sides.
  native.push([join(androidRes, `drawable-land-${bucket}`, 'splash.png'), ph, pw, splash(ph, pw), true]);
}
// The folder without a density or orientation qualifier is Android's fallback when no more
// specific one matches.
native.push([join(androidRes, 'drawable', 'splash.png'), 480, 320, splash(480, 320), true]);

// iOS: one 1024-point icon (the App Store refuses an icon with an alpha channel), and the
// launch screen's square image that the storyboard fills the screen with, cropping the sides.
const appIcon = join(iosAssets, 'AppIcon.appiconset');
const splashSet = join(iosAssets, 'Splash.imageset');
/**
 * These names serve twice, for the files written and for the catalog entries, so changing one here
 * keeps both in step. All three scales get the same 2732-pixel picture.
 */
const SPLASH_FILES = { '1x': 'splash-2732x2732-2.png', '2x': 'splash-2732x2732-1.png', '3x': 'splash-2732x2732.png' };
// The square icon has no rounded corners of its own, since iOS applies its mask to it.
native.push([join(appIcon, 'AppIcon-512@2x.png'), 1024, 1024, iconSquare, true]);
for (const file of Object.values(SPLASH_FILES))
  native.push([join(splashSet, file), 2732, 2732, splash(2732, 2732), true]);
// The browser build's manifest icons and the lock-screen artwork: the square icon, and for
// launchers that cut their own shape the whole adaptive grid, whose drawing stays in the middle.
for (const size of [192, 512])
  native.push([join(root, 'public', 'icons', `zirvel-${size}.png`), size, size, iconSquare, true]);
native.push([
  join(root, 'public', 'icons', 'zirvel-maskable-512.png'),
  512,
  512,
  svg108(iconBackground() + iconForeground()),
  true,
]);

/**
 * Xcode finds the pictures through these files, so the icon's filename here must equal the one
 * queued above.
 */
const catalogs = {
  [join(appIcon, 'Contents.json')]: {
    images: [{ filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
    info: { author: 'xcode', version: 1 },
  },
  [join(splashSet, 'Contents.json')]: {
    images: Object.entries(SPLASH_FILES).map(([scale, filename]) => ({ idiom: 'universal', filename, scale })),
    info: { author: 'xcode', version: 1 },
  },
};

/** A PNG without alpha (colour type 2), each row filtered against the one above. */
function opaquePng(width, height, rgba) {
  const stride = width * 3;
  // Each row takes three bytes a pixel plus one leading byte naming its filter: a 192-pixel row is
  // 577 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  const rgb = Buffer.alloc(stride);
  // PNG treats the row above the first as zeros, which is what this buffer holds at the start.
  const previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      // Dropping alpha from a see-through pixel would change how it looks, so a drawing that
      // leaves a gap stops the run.
      if (rgba[p + 3] !== 255) throw new Error('an opaque picture has a transparent pixel');
      rgb[x * 3] = rgba[p];
      rgb[x * 3 + 1] = rgba[p + 1];
      rgb[x * 3 + 2] = rgba[p + 2];
    }
    const row = y * (stride + 1);
    // Filter type 2, "Up", tells the decoder to add the row above back. It suits flat drawings:
    // where two rows are alike the differences are zeros, which compress well.
    raw[row] = 2;
    // Differences wrap to a byte: 10 - 20 is stored as 246, and the decoder's 246 + 20 wraps back
    // to 10.
    for (let i = 0; i < stride; i++) raw[row + 1 + i] = (rgb[i] - previous[i]) & 0xff;
    // Copied only after the row is filtered; any earlier and each row would be compared with
    // itself.
    rgb.copy(previous);
  }
  // A chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data, so the empty IEND is 12 bytes with length 0.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, then colour type 2 for RGB. The three bytes left at zero select deflate,
  // the standard filter set and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The renderer takes the font as a file path, so the unpacked font must be on disk until the last
 * picture is drawn. The finally block removes it even when a drawing fails.
 */
const scratch = mkdtempSync(join(tmpdir(), 'zirvel-artwork-'));
try {
  const fontFile = join(scratch, 'nunito-700.ttf');
  writeFileSync(fontFile, woffToSfnt(readFileSync(FONT_WOFF)));
  // With system fonts off, text can only come from the unpacked file, and the fallback families
  // name that same font.
  const font = {
    loadSystemFonts: false,
    fontFiles: [fontFile],
    defaultFontFamily: FONT_FAMILY,
    sansSerifFamily: FONT_FAMILY,
    serifFamily: FONT_FAMILY,
  };
  const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render();
  const save = (file, png) => {
    // Folders are created as needed, so a new density bucket or output path works without
    // preparing it.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${relative(root, file)}: ${png.length} bytes`);
  };

  // These go out with the renderer's own encoder, so areas left undrawn stay transparent.
  for (const [name, [width, , svg]] of Object.entries(pictures)) save(join(out, name), render(svg, width).asPng());
  for (const [file, width, height, svg, opaque] of native) {
    const image = render(svg, width);
    // Fitting to the width leaves the height to the viewBox, so an SVG of other proportions would
    // miss its size. The check comes before saving because opaquePng steps through the pixels by
    // the listed width and height.
    if (image.width !== width || image.height !== height)
      throw new Error(`${file}: drawn ${image.width} × ${image.height}`);
    save(file, opaque ? opaquePng(width, height, image.pixels) : image.asPng());
  }
  // Runs after the pictures: saving those has already created both catalog folders, which
  // writeFileSync would not do itself.
  for (const [file, contents] of Object.entries(catalogs)) {
    writeFileSync(file, JSON.stringify(contents, null, 2) + '\n');
    console.log(`${relative(root, file)}`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
