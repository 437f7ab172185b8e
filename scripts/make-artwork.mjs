// Draws the app's stand-in pictures from SVG into public/assets/kullan/.
// Run `npm run artwork` after changing a drawing; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'kullan');
mkdirSync(out, { recursive: true });

const RED = '#901D1D';
const DEEP = '#6E1414';
const CREAM = '#F7F2EA';
const GOLD = '#EDBA89';
const AMBER = '#FF8F00';

/** An eight-pointed star: two squares turned 45° against each other. */
function star(cx, cy, r, fill, extra = '') {
  const sq = (rot) =>
    `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" transform="rotate(${rot} ${cx} ${cy})" fill="${fill}" ${extra}/>`;
  return sq(0) + sq(45);
}

function starField(w, h, step, r, fill, opacity) {
  let s = `<g opacity="${opacity}">`;
  for (let y = 0; y <= h + step; y += step)
    for (let x = (y / step) % 2 ? step / 2 : 0; x <= w + step; x += step) s += star(x, y, r, fill);
  return s + '</g>';
}

function arch(x, y, w, h, fill) {
  const r = w / 2;
  return `<path d="M${x} ${y + h} V${y + r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h} Z" fill="${fill}"/>`;
}

const pictures = {
  'gecis.png': [
    540,
    1008,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1400">
      <rect width="750" height="1400" fill="${RED}"/>
      ${starField(750, 1400, 120, 22, DEEP, 1)}
      ${arch(135, 330, 480, 760, DEEP)}
      ${arch(165, 360, 420, 730, CREAM)}
      ${star(375, 640, 92, RED)}
      ${star(375, 640, 62, CREAM)}
      ${star(375, 640, 36, GOLD)}
      <rect x="215" y="830" width="320" height="10" rx="5" fill="${GOLD}"/>
      <rect x="255" y="870" width="240" height="10" rx="5" fill="${GOLD}"/>
      <rect x="295" y="910" width="160" height="10" rx="5" fill="${GOLD}"/>
    </svg>`,
  ],
  'ust.png': [
    750,
    800,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 800">
      <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#4A0C0C"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect width="750" height="800" fill="url(#sky)"/>
      ${starField(750, 800, 150, 16, '#A42A2A', 0.6)}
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
      <text x="80" y="96" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="44" fill="${CREAM}">P</text>
    </svg>`,
  ],
  'kuran.png': [
    750,
    310,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 310">
      <rect width="750" height="310" fill="#FFFFFF"/>
      ${starField(750, 310, 90, 20, '#000000', 1)}
      ${starField(750, 310, 90, 10, '#FFFFFF', 1)}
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

for (const [name, [width, , svg]] of Object.entries(pictures)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } })
    .render()
    .asPng();
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}

// The app's own picture: the browser build's manifest icons and the lock-screen artwork.
// Full-bleed red with the drawing inside the middle 80 %, so that a round or squircle
// mask cuts nothing of it.
const icons = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
mkdirSync(icons, { recursive: true });
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${RED}"/>
  ${arch(136, 96, 240, 320, DEEP)}
  ${arch(156, 116, 200, 300, CREAM)}
  ${star(256, 236, 58, RED)}${star(256, 236, 38, CREAM)}${star(256, 236, 22, GOLD)}
  <rect x="196" y="344" width="120" height="10" rx="5" fill="${GOLD}"/>
  <rect x="216" y="372" width="80" height="10" rx="5" fill="${GOLD}"/>
</svg>`;
for (const size of [192, 512]) {
  const png = new Resvg(appIcon, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(icons, `zirvel-${size}.png`), png);
  console.log(`icons/zirvel-${size}.png: ${png.length} bytes`);
}
