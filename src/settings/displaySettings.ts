import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { TypedPreferences } from '../platform/preferences';
import { readPref, writePref } from './appPreferences';
import { argb } from '../ui/colors';

/** Background themes ("renk" 0–3): the colour of the panels the texts stand on. */
export const THEME_COLORS = [argb(0xfff7f2ea), argb(0xffffe89e), argb(0xffe8ca90), argb(0xffffd9ab)] as const;
export const TEXT_COLOR = argb(0xff000000);
export const FONT_FAMILIES = ['arapca', 'arapcaiki', 'arapcauc'] as const;

/** Text sizes stay readable: the size buttons and stored values are kept inside these bounds. */
export const MIN_TEXT_SIZE = 10;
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
  return { renk, font, arapcabuyuk, turkcebuyuk };
}

/**
 * The completion step after a load: defaults when no theme is stored, the family from
 * the typeface number, the colours of themes 0–3 (any other number keeps the screen's).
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
  // Themes 0–3 have colours; any other number keeps the screen's own.
  const themeColor = theme === null ? undefined : THEME_COLORS[theme];
  if (themeColor !== undefined) {
    next.pageColor = themeColor;
    next.textColor = TEXT_COLOR;
  }
  return next;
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
}

/**
 * The display settings of one screen: it starts from `initial`, loads the store when
 * it opens and applies the completion step with its own defaults. A failed read
 * leaves the starting values.
 */
export function useDisplaySettings(
  prefs: TypedPreferences,
  initial: DisplayState,
  defaults: { arabicSize: number; meaningSize: number },
): [DisplayState, Dispatch<SetStateAction<DisplayState>>] {
  const [state, setState] = useState(initial);
  useEffect(() => {
    let live = true;
    _getir(prefs)
      .then((stored) => {
        if (live) setState((s) => completeDisplay(stored, s, defaults));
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
    pageColor: THEME_COLORS[0],
    textColor: TEXT_COLOR,
  };
}
