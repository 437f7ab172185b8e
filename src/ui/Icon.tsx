import type { CSSProperties, ReactNode } from 'react';

// Outlines from the ionicons set (MIT licence) on its 512 × 512 grid, with the set's own
// drawing rules: every part is stroked in currentColor (1 unit unless it says otherwise)
// and filled in currentColor unless its fill is none.
interface Part {
  d?: string;
  circle?: readonly [number, number, number];
  fill?: 'none';
  strokeWidth?: number;
  linecap?: 'round';
  linejoin?: 'round';
  miterlimit?: number;
}

const ICONS = {
  menu: [{ d: 'M88 152h336M88 256h336M88 360h336', fill: 'none', strokeWidth: 48, linecap: 'round', miterlimit: 10 }],
  arrowBack: [
    { d: 'M244 400 100 256l144-144M120 256h292', fill: 'none', strokeWidth: 48, linecap: 'round', linejoin: 'round' },
  ],
  caretDown: [
    {
      d: 'm98 190.06 139.78 163.12a24 24 0 0 0 36.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.18 39.62',
    },
  ],
  globeOutline: [
    {
      d: 'M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48Z',
      fill: 'none',
      strokeWidth: 32,
      miterlimit: 10,
    },
    {
      d: 'M256 48c-58.07 0-112.67 93.13-112.67 208S197.93 464 256 464s112.67-93.13 112.67-208S314.07 48 256 48Z',
      fill: 'none',
      strokeWidth: 32,
      miterlimit: 10,
    },
    {
      d: 'M117.33 117.33c38.24 27.15 86.38 43.34 138.67 43.34s100.43-16.19 138.67-43.34M394.67 394.67c-38.24-27.15-86.38-43.34-138.67-43.34s-100.43 16.19-138.67 43.34',
      fill: 'none',
      strokeWidth: 32,
      linecap: 'round',
      linejoin: 'round',
    },
    { d: 'M256 48v416M464 256H48', fill: 'none', strokeWidth: 32, miterlimit: 10 },
  ],
  play: [
    {
      d: 'M133 440a35.37 35.37 0 0 1-17.5-4.67c-12-6.8-19.46-20-19.46-34.33V111c0-14.37 7.46-27.53 19.46-34.33a35.13 35.13 0 0 1 35.77.45l247.85 148.36a36 36 0 0 1 0 61l-247.89 148.4A35.5 35.5 0 0 1 133 440',
    },
  ],
  pause: [
    {
      d: 'M208 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16M352 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16',
    },
  ],
  playSkipBack: [
    {
      d: 'M112 64a16 16 0 0 1 16 16v136.43L360.77 77.11a35.13 35.13 0 0 1 35.77-.44c12 6.8 19.46 20 19.46 34.33v290c0 14.37-7.46 27.53-19.46 34.33a35.14 35.14 0 0 1-35.77-.45L128 295.57V432a16 16 0 0 1-32 0V80a16 16 0 0 1 16-16',
    },
  ],
  playSkipForward: [
    {
      d: 'M400 64a16 16 0 0 0-16 16v136.43L151.23 77.11a35.13 35.13 0 0 0-35.77-.44C103.46 83.47 96 96.63 96 111v290c0 14.37 7.46 27.53 19.46 34.33a35.14 35.14 0 0 0 35.77-.45L384 295.57V432a16 16 0 0 0 32 0V80a16 16 0 0 0-16-16',
    },
  ],
  save: [
    {
      d: 'm465.94 119.76-73.7-73.7A47.68 47.68 0 0 0 358.3 32H96a64 64 0 0 0-64 64v320a64 64 0 0 0 64 64h320a64 64 0 0 0 64-64V153.7a47.68 47.68 0 0 0-14.06-33.94M120 112h176a8 8 0 0 1 8 8v48a8 8 0 0 1-8 8H120a8 8 0 0 1-8-8v-48a8 8 0 0 1 8-8m139.75 319.91a80 80 0 1 1 76.16-76.16 80.06 80.06 0 0 1-76.16 76.16',
    },
    { circle: [256, 352, 48] },
  ],
  add: [{ d: 'M256 112v288M400 256H112', fill: 'none', strokeWidth: 32, linecap: 'round', linejoin: 'round' }],
  trash: [
    { d: 'M296 64h-80a7.91 7.91 0 0 0-8 8v24h96V72a7.91 7.91 0 0 0-8-8', fill: 'none' },
    {
      d: 'M432 96h-96V72a40 40 0 0 0-40-40h-80a40 40 0 0 0-40 40v24H80a16 16 0 0 0 0 32h17l19 304.92c1.42 26.85 22 47.08 48 47.08h184c26.13 0 46.3-19.78 48-47l19-305h17a16 16 0 0 0 0-32M192.57 416H192a16 16 0 0 1-16-15.43l-8-224a16 16 0 1 1 32-1.14l8 224A16 16 0 0 1 192.57 416M272 400a16 16 0 0 1-32 0V176a16 16 0 0 1 32 0Zm32-304h-96V72a7.91 7.91 0 0 1 8-8h80a7.91 7.91 0 0 1 8 8Zm32 304.57A16 16 0 0 1 320 416h-.58A16 16 0 0 1 304 399.43l8-224a16 16 0 1 1 32 1.14Z',
    },
  ],
  documentTextOutline: [
    {
      d: 'M416 221.25V416a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V96a48 48 0 0 1 48-48h98.75a32 32 0 0 1 22.62 9.37l141.26 141.26a32 32 0 0 1 9.37 22.62Z',
      fill: 'none',
      strokeWidth: 32,
      linejoin: 'round',
    },
    {
      d: 'M256 56v120a32 32 0 0 0 32 32h120M176 288h160M176 368h160',
      fill: 'none',
      strokeWidth: 32,
      linecap: 'round',
      linejoin: 'round',
    },
  ],
  // Three joined points, the usual sign for sharing.
  share: [
    { circle: [368, 120, 56], fill: 'none', strokeWidth: 32 },
    { circle: [144, 256, 56], fill: 'none', strokeWidth: 32 },
    { circle: [368, 392, 56], fill: 'none', strokeWidth: 32 },
    { d: 'm193 228 126-80M193 284l126 80', fill: 'none', strokeWidth: 32, linecap: 'round' },
  ],
  chevronForward: [
    { d: 'm184 112 144 144-144 144', fill: 'none', strokeWidth: 48, linecap: 'round', linejoin: 'round' },
  ],
} satisfies Record<string, readonly Part[]>;

export type IconName = keyof typeof ICONS;

interface IconProps {
  name: IconName;
  /** Width and height in logical pixels; without it the icon is 1em, as large as the text around it. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** One of the app's few symbols as inline SVG, in the colour of the text around it unless given. */
export function Icon({ name, size, color, style }: IconProps): ReactNode {
  const parts: readonly Part[] = ICONS[name];
  return (
    <svg
      className="zv-icon"
      viewBox="0 0 512 512"
      width={size ?? '1em'}
      height={size ?? '1em'}
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
      style={color ? { color, ...style } : style}
    >
      {parts.map((p, i) => {
        const paint = {
          fill: p.fill,
          strokeWidth: p.strokeWidth,
          strokeLinecap: p.linecap,
          strokeLinejoin: p.linejoin,
          strokeMiterlimit: p.miterlimit,
        };
        return p.circle ? (
          <circle key={i} cx={p.circle[0]} cy={p.circle[1]} r={p.circle[2]} {...paint} />
        ) : (
          <path key={i} d={p.d} {...paint} />
        );
      })}
    </svg>
  );
}
