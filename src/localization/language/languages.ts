import { createContext, use, useContext } from 'react';
import { formatNumber } from '../numbers';
import {
  TEXT_TABLE_KEYS,
  TIMING_TABLE_KEYS,
  contentFor,
  contentLoaded,
  contentReady,
  type TextTableKey,
  type TimingTableKey,
} from './content';

export { TEXT_TABLE_KEYS, TIMING_TABLE_KEYS, type TextTableKey, type TimingTableKey };
export type { ContentTables } from './content';

/** The titles of the publisher's other apps, in the order the other-apps screen lists them. */
export const OTHER_APP_TITLE_KEYS = [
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
] as const;

export type OtherAppTitleKey = (typeof OTHER_APP_TITLE_KEYS)[number];

/** The other-apps titles as interface texts: the i-th title under the i-th key. */
export function otherAppTexts(titles: readonly string[]): { readonly [K in OtherAppTitleKey]: string } {
  return Object.fromEntries(OTHER_APP_TITLE_KEYS.map((key, i) => [key, titles[i] ?? ''])) as {
    [K in OtherAppTitleKey]: string;
  };
}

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
  'kayitOkunamadi',
  'kayitBaskaSekmede',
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
  ...OTHER_APP_TITLE_KEYS,
  // The settings entry that reopens the advertising consent choices, where the law asks for one.
  'ayarGizlilik',
  // Failure messages of the settings screen and the save dialog.
  'ayarKaydetHata',
  'aciklamaKayitHata',
  // Accessible names of icon-only buttons; never drawn.
  'labelOynat',
  'labelOnceki',
  'labelSonraki',
  'labelKucult',
  'labelBuyut',
  'labelSil',
  'labelGeri',
  'labelIletisim',
  // The sources and licences screen, reached from the settings screen.
  'ayarKaynaklar',
  'kaynakArapca',
  'kaynakMeal',
  'kaynakYazi',
  'kaynakUygulama',
  // The line above a Qur'anic meaning shown in another language than the interface's.
  'labelMealTurkce',
  'labelMealIngilizce',
  // When a recording or a screen cannot be loaded.
  'aciklamaSesHata',
  'hataEkran',
  'hataAnaSayfa',
  'hataYukleme',
  // The browser build's note that a new version has been kept for the next start.
  'labelYeniSurum',
  // The saved pages: a store that cannot be opened, backup and restore, storage the browser may clear.
  'kayitAcilamadi',
  'kayitAcilamadiDolu',
  'kayitAcilamadiTarayici',
  'kayitEskiBekliyor',
  'kayitDisaAktar',
  'kayitIceAktar',
  'kayitDisaAktarHata',
  'kayitIceAktarildi',
  'kayitIceAktarHata',
  'kayitDosyaBuyuk',
  'kayitDosyaBozuk',
  'kayitDosyaYabanci',
  'kayitDosyaYeni',
  'kayitDosyaSayfa',
  'kayitDosyaTarih',
  'kayitDosyaIsim',
  'kayitKalici',
  'kayitSayisi',
  // Sharing the page a reader shows.
  'labelPaylas',
  'paylasKuran',
  'paylasMeal',
  'paylasUygulama',
  'paylasKopyalandi',
  'paylasHata',
  // The reading reminders of the settings screen and their notifications.
  'hatirlatBaslik',
  'hatirlatGunluk',
  'hatirlatCuma',
  'hatirlatSaat',
  'hatirlatOkuma',
  'hatirlatIzinYok',
  'hatirlatTarayici',
  'hatirlatHata',
  'bildirimGunluk',
  'bildirimCuma',
  // The home screen's entry that reopens the reader where the user stopped.
  'anaDevam',
  // The dark background theme of the reading screens.
  'ayarGece',
  // The way out of a dialog that asks for a choice.
  'labelVazgec',
  // The listening options of the readers that play a recording ({n}: a number).
  'labelDinle',
  'dinleBaslik',
  'dinleHiz',
  'dinleTekrar',
  'dinleBirKez',
  'dinleKez',
  'dinleSonsuz',
  'dinleAra',
  'dinleSaniye',
  'dinleZamanlayici',
  'dinleKapali',
  'dinleBuSayfa',
  'dinleSayfaSonra',
  'dinleDakikaSonra',
  'dinleKalan',
  'dinleSurekliTekrar',
] as const;

export type UiTextKey = (typeof UI_TEXT_KEYS)[number];
export type UiTexts = { readonly [K in UiTextKey]: string };

/** The localized-text interface: one implementation per interface language. */
export type Languages = UiTexts & { readonly [K in TextTableKey]: string[] } & {
  readonly [K in TimingTableKey]: number[];
};

const LANGUAGE_CODE = Symbol('languageCode');

/**
 * Builds a class whose prototype answers each text key with its constant and each
 * table key with a new copy of the language's table. The instances hold no fields,
 * so a new one per load costs nothing. The tables live in a chunk of their own,
 * loaded when a reading screen first needs them (`useContent`).
 */
export function languageClass(code: string, texts: UiTexts): new () => Languages {
  const Base = class {} as unknown as new () => Languages;
  Object.defineProperty(Base.prototype, LANGUAGE_CODE, { value: code });
  for (const key of UI_TEXT_KEYS) {
    const text = texts[key];
    Object.defineProperty(Base.prototype, key, { get: () => text, enumerable: true });
  }
  for (const key of [...TEXT_TABLE_KEYS, ...TIMING_TABLE_KEYS]) {
    Object.defineProperty(Base.prototype, key, { get: () => [...contentFor(code)[key]], enumerable: true });
  }
  return Base;
}

/** A text with its `{name}` places filled, numbers written the way the language writes them. */
export function withValues(languages: Languages, text: string, values: Record<string, number>): string {
  const code = languageCodeOf(languages);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? formatNumber(values[name]!, code) : whole,
  );
}

export function languageCodeOf(languages: Languages): string {
  return (languages as unknown as { [LANGUAGE_CODE]: string })[LANGUAGE_CODE];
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

/** As `useLanguages`, for screens that read the tables: waits (suspends) until they are loaded. */
export function useContent(): Languages {
  const t = useLanguages();
  const code = languageCodeOf(t);
  // `use` may be called conditionally; once loaded, the tables are read without suspending.
  if (!contentLoaded(code)) use(contentReady(code));
  return t;
}

/** The root's locale switch as seen from any element below it; nothing happens without a root. */
export function setRootLocale(context: BuildContext, locale: AppLocale): void {
  context.setAppLocale?.(locale);
}
