import { createContext, useContext } from 'react';

/** Every interface-text getter; each language returns one constant text per key. */
export const UI_TEXT_KEYS = [
  'appName',
  'tamam',
  'isim',
  'setting',
  'other',
  'pro',
  'labelWelcome',
  'labelInfo',
  'labelSelectLanguage',
  'menuBaslik',
  'menuZirvel',
  'menuZirvelAlt',
  'menuDua',
  'menuDuaAlt',
  'menuSure',
  'menuSureAlt',
  'araBaslik',
  'araBasla',
  'araBaslaAlt',
  'araOtomatik',
  'araOtoAlt',
  'araAyet',
  'araAyetalt',
  'araKaldigim',
  'araKaldigimAlt',
  'araBul',
  'araBulAlt',
  'aciklamaIlkSayfa',
  'aciklamaSonSayfa',
  'aciklamaKayit',
  'aciklamaKayitIsmi',
  'aciklamaKaydet',
  'aciklamaGuncelle',
  'aciklamaGuncelleme',
  'aciklamaKapat',
  'aciklamaMesajBasari',
  'aciklamaMesajGuncellendi',
  'aciklamaCikis',
  'aciklamaEvet',
  'aciklamaHayir',
  'bulBaslik',
  'bulOkumak',
  'bulgidilecek',
  'bulAra',
  'bulDikkat',
  'kayitAra',
  'kayitYok',
  'kayitSayfa',
  'kayitSil',
  'kayitEvet',
  'kayitHayir',
  'kayitDuzen',
  'kayitNormal',
  'kayitOtomatik',
  'duaBaslik',
  'sureBaslik',
  'sureYasin',
  'sureMulk',
  'sureNebe',
  'ayarBaslik',
  'ayarTema',
  'ayarBeyaz',
  'ayarSari',
  'ayarKahve',
  'ayarKrem',
  'ayarFont',
  'ayarFontYazi',
  'ayarArapcaYazi',
  'ayarDuzYazi',
  'ayarDuzYaziOrnek',
  'ayarKaydet',
  'ayarDil',
  'reklam',
  'reklamaciklama',
  'reklamileri',
  'proaciklama',
  'protiklama',
  'digerUstBaslik',
  'digerBaslik',
  'digerbir',
  'digeriki',
  'digeruc',
  'digerdort',
  'digerbes',
  'digeralti',
  'digeryedi',
  'digersekiz',
  'digerdokuz',
  'digeron',
  'digeronbir',
  'digeroniki',
  'digeronuc',
  'digerondort',
  'digeronbes',
  'digeronalti',
  // Accessible names of icon-only buttons; never drawn.
  'labelGeri',
  'labelIletisim',
] as const;

export type UiTextKey = (typeof UI_TEXT_KEYS)[number];
export type UiTexts = { readonly [K in UiTextKey]: string };

/** The localized-text interface: one implementation per interface language. */
export type Languages = UiTexts;

/**
 * Builds a class whose prototype answers each key with its constant text. The
 * instances hold no fields, so a new one per load costs nothing.
 */
export function uiTextClass(texts: UiTexts): new () => UiTexts {
  const Base = class {} as unknown as new () => UiTexts;
  for (const key of UI_TEXT_KEYS) {
    const text = texts[key];
    Object.defineProperty(Base.prototype, key, { get: () => text, enumerable: true });
  }
  return Base;
}

/** Code of a locale: language plus country, the country being "" for every locale the app sets. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/**
 * What a screen element sees of the app root: the texts of the active language
 * and the root's locale switch. A new value is handed down at every locale change,
 * so every screen below re-renders with the new texts.
 */
export interface BuildContext {
  readonly languages: Languages | null;
  readonly setAppLocale: ((locale: AppLocale) => void) | null;
}

export const BuildContextScope = createContext<BuildContext>({ languages: null, setAppLocale: null });

export function useBuildContext(): BuildContext {
  return useContext(BuildContextScope);
}

export const Languages = {
  of(context: BuildContext): Languages {
    if (!context.languages) throw new Error('Languages.of: no localization scope above this element');
    return context.languages;
  },
};

/** The texts of the active language; call it at every render and never keep a text. */
export function useLanguages(): Languages {
  return Languages.of(useBuildContext());
}

/** The root's locale switch as seen from any element below it; nothing happens without a root. */
export function setRootLocale(context: BuildContext, locale: AppLocale): void {
  context.setAppLocale?.(locale);
}
