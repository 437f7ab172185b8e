import { services } from '../platform/services';
import { FONT_FAMILIES, _getir, fontFamilyOf } from '../settings/displaySettings';

/**
 * Loads the faces a reader's first page is set in: the Arabic typeface it starts in, the
 * one the user chose, and the verse-number brackets the meanings borrow from an Arabic face. A reader that opens
 * before its faces have come lays its page out in a stand-in and then again in them, in
 * the very tap that opened it, and the text changes face as the user looks.
 */
export function warmReaderFaces(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  // All the display settings are read, not only the typeface: a reader built ahead then starts
  // from them, laid out at the sizes it is shown at.
  void _getir(services().prefs)
    .then((stored) => stored.font)
    .catch(() => null)
    .then((typeface) => {
      const families = new Set([FONT_FAMILIES[0], fontFamilyOf(typeface ?? 0)]);
      const faces: [string, string][] = [
        ...[...families].map((f): [string, string] => [`400 1em ${f}`, 'بسم']),
        ['400 1em Gadugi', '\uFD3E\uFD3F'],
        ['400 1em Arial', '\uFD3E\uFD3F'],
      ];
      for (const [font, text] of faces) document.fonts.load(font, text).catch(() => {});
    });
}
