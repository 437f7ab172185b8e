/** ARGB colour numbers as the design gives them, turned into CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${a / 255})`;
}

export const colors = {
  darkRed: argb(0xff901d1d),
  cream: argb(0xfff7f2ea),
  menuCard: argb(0xffedba89),
  homePanel: argb(0xfffffde7),
  toastRed: argb(0xfff44336),
  amber: argb(0xffff8f00),
  button: argb(0xff503411),
  white: argb(0xffffffff),
  /** The first-run question's grey, dark enough to read on the cream screen (4.7:1). */
  infoGrey: argb(0xff6b6b6b),
  black: argb(0xff000000),
} as const;

/** The night theme around its panels: bars, frames and screen dimmed to match the dark grey page. */
export const nightColors = {
  page: argb(0xff2b2926),
  text: argb(0xffe6ded0),
  screen: argb(0xff1f1e1c),
  bar: argb(0xff5c1616),
  barText: argb(0xffd9d0c3),
  frame: argb(0xff6e1e1e),
  play: argb(0xff7a1f1f),
  note: argb(0xffe09a8a),
} as const;

/** Material elevation as a soft shadow. */
export function elevation(level: number): string {
  if (level <= 0) return 'none';
  const y = Math.round(level * 0.6 + 1);
  const blur = Math.round(level * 1.6 + 2);
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.22), 0 1px 3px rgba(0, 0, 0, 0.12)`;
}
