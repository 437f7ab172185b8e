import type { Languages } from '../localization/language/languages';

/** The pictures the home screen draws; the splash fetches them ahead of it. */
export const ANA_PICTURES = {
  header: 'assets/kullan/ust.png',
  read: 'assets/kullan/cuzler.png',
  settings: 'assets/kullan/ayarlar.png',
  other: 'assets/kullan/diger.png',
  pro: 'assets/kullan/dikkat.png',
} as const;

/** Each font face the home screen uses, with the texts it sets in it. */
export function anaFaces(t: Languages): [font: string, text: string][] {
  return [
    ['400 1em Gadugi', t.appName],
    ['400 1em Arial', t.isim + t.setting + t.other],
    ['700 1em Arial', t.pro],
  ];
}
