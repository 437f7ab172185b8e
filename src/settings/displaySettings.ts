import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { TypedPreferences } from '../platform/preferences';
import { readPref, writePref } from './appPreferences';
import { argb, nightColors } from '../ui/colors';

export const TEXT_COLOR = argb(0xff000000);

/** A background theme: the colour of the panels the texts stand on and of the texts on them. */
export interface ReadingTheme {
  readonly page: string;
  readonly text: string;
}

/** The themes by their stored number ("renk"); numbers once given never change their meaning. */
export const THEMES = [
  { page: argb(0xfff7f2ea), text: TEXT_COLOR },
  { page: argb(0xffffe89e), text: TEXT_COLOR },
  { page: argb(0xffe8ca90), text: TEXT_COLOR },
  { page: argb(0xffffd9ab), text: TEXT_COLOR },
  { page: nightColors.page, text: nightColors.text },
] as const satisfies readonly ReadingTheme[];
export const NIGHT_THEME = 4;
export const THEME_COLORS: readonly string[] = THEMES.map((t) => t.page);

export function isNight(display: { theme: number | null }): boolean {
  return display.theme === NIGHT_THEME;
}
export const FONT_FAMILIES = ['arapca', 'arapcaiki', 'arapcauc'] as const;

/** Text sizes stay readable: the size buttons and stored values are kept inside these bounds. */
export const MIN_TEXT_SIZE = 12;
export const MAX_TEXT_SIZE = 200;
export const SIZE_STEP = 2;

export function clampSize(size: number): number {
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, size));
}

export function fontFamilyOf(typeface: number | null): string {
  return typeface === 0 ? FONT_FAMILIES[0] : typeface === 1 ? FONT_FAMILIES[1] : FONT_FAMILIES[2];
}

/** The four stored values; all four are written together, so normally all or none are there. */
export interface StoredDisplay {
  renk: number | null;
  font: number | null;
  arapcabuyuk: number | null;
  turkcebuyuk: number | null;
}

/** What a screen that applies the settings holds. */
export interface DisplayState {
  theme: number | null;
  typeface: number | null;
  fontFamily: string;
  arabicSize: number;
  meaningSize: number;
  pageColor: string;
  textColor: string;
}

export async function _getir(prefs: TypedPreferences): Promise<StoredDisplay> {
  const [renk, font, arapcabuyuk, turkcebuyuk] = await Promise.all([
    readPref(prefs, 'renk'),
    readPref(prefs, 'font'),
    readPref(prefs, 'arapcabuyuk'),
    readPref(prefs, 'turkcebuyuk'),
  ]);
  lastStored = { renk, font, arapcabuyuk, turkcebuyuk };
  return lastStored;
}

/**
 * The completion step after a load: defaults when no theme is stored, the family from
 * the typeface number, the colours of the known themes (any other number keeps the screen's).
 */
export function completeDisplay(
  stored: StoredDisplay,
  current: DisplayState,
  defaults: { arabicSize: number; meaningSize: number },
): DisplayState {
  const fresh = stored.renk === null;
  const theme = fresh ? 0 : stored.renk;
  const typeface = fresh ? 0 : stored.font;
  const next: DisplayState = {
    ...current,
    theme,
    typeface,
    fontFamily: fontFamilyOf(typeface),
    arabicSize: clampSize(fresh ? defaults.arabicSize : (stored.arapcabuyuk ?? current.arabicSize)),
    meaningSize: clampSize(fresh ? defaults.meaningSize : (stored.turkcebuyuk ?? current.meaningSize)),
  };
  // Known themes have colours; any other number keeps the screen's own.
  const known: ReadingTheme | undefined = theme === null ? undefined : THEMES[theme];
  if (known !== undefined) {
    next.pageColor = known.page;
    next.textColor = known.text;
  }
  // The same values keep the same object: a screen that started from them is not drawn again.
  const same = (Object.keys(next) as (keyof DisplayState)[]).every((k) => next[k] === current[k]);
  return same ? current : next;
}

/** Writes the four values in order and resolves once all are stored; rejects if any fails. */
export async function saveDisplay(prefs: TypedPreferences, state: DisplayState): Promise<void> {
  const writes = [
    writePref(prefs, 'renk', state.theme ?? 0),
    writePref(prefs, 'font', state.typeface ?? 0),
    writePref(prefs, 'arapcabuyuk', state.arabicSize),
    writePref(prefs, 'turkcebuyuk', state.meaningSize),
  ];
  await Promise.all(writes);
  lastStored = {
    renk: state.theme ?? 0,
    font: state.typeface ?? 0,
    arapcabuyuk: state.arabicSize,
    turkcebuyuk: state.meaningSize,
  };
}

// The values as last read or written in this run: a screen opened later starts from them (a page
// in the night theme does not flash light while the settings are read again), and a reader built
// ahead, which reads nothing until it is shown, is laid out at the sizes it shows.
let lastStored: StoredDisplay | null = null;

/**
 * The display settings of one screen: it starts from `initial` (completed with the values last
 * read or written in this run, where there are any), loads the store when it opens and applies
 * the completion step with its own defaults. A failed read leaves the starting values.
 */
export function useDisplaySettings(
  prefs: TypedPreferences,
  initial: DisplayState,
  defaults: { arabicSize: number; meaningSize: number },
): [DisplayState, Dispatch<SetStateAction<DisplayState>>] {
  const [state, setState] = useState(() => (lastStored ? completeDisplay(lastStored, initial, defaults) : initial));
  useEffect(() => {
    let live = true;
    _getir(prefs)
      .then((stored) => {
        if (!live) return;
        setState((s) => completeDisplay(stored, s, defaults));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [state, setState];
}

export function initialDisplay(
  arabicSize: number,
  meaningSize: number,
  numbers: { theme: number | null; typeface: number | null } = { theme: null, typeface: null },
): DisplayState {
  return {
    ...numbers,
    fontFamily: FONT_FAMILIES[0],
    arabicSize,
    meaningSize,
    pageColor: themeOf(numbers.theme).page,
    textColor: themeOf(numbers.theme).text,
  };
}

function themeOf(theme: number | null): ReadingTheme {
  return (theme === null ? undefined : THEMES[theme]) ?? THEMES[0];
}
