import { allLanguages, type LanguageCode } from '../../test/languages';
import { describe, expect, it } from 'vitest';
import { UI_TEXT_KEYS, type UiTextKey } from './languages';

const all = allLanguages();

describe('interface texts', () => {
  it('every language answers every key with a non-empty text', () => {
    for (const t of Object.values(all)) {
      for (const key of UI_TEXT_KEYS) expect(typeof t[key] === 'string' && t[key].length > 0, key).toBe(true);
    }
  });

  it.each<[string, UiTextKey, string]>([
    ['de', 'isim', 'Lesen '],
    ['fr', 'isim', 'Lis '],
    ['tr', 'appName', "Zirvel,  \n Kuran'dan Dualar, \n Sureler"],
    ['en', 'appName', "Zirvel, \n Prayers from the Qur'an, \n Surahs"],
    ['de', 'appName', 'Zirvel, \n Gebete aus dem Koran, \n Suren '],
    ['fr', 'kayitNormal', 'Normale'],
    ['de', 'kayitNormal', 'Normal'],
    ['tr', 'kayitSayfa', '.babta kaldın'],
    ['en', 'ayarFontYazi', 'Font'],
    ['fr', 'ayarFontYazi', 'font'],
    ['az', 'ayarDuzYaziOrnek', 'Hallelujah'],
    ['en', 'araAyet', 'Babs'],
    ['az', 'menuSure', 'surələr'],
    ['fr', 'kayitDuzen', 'Voulez-vous ouvrir votre inscription ?'],
    ['az', 'digerBaslik', 'BAZARDAN AŞAĞIDAKİ TƏTBİQLƏRİ TIKLAMAQLA YÜKləyə bilərsiniz.'],
    ['tr', 'bulDikkat', 'Lütfen 1 ile 101 arası sayfa giriniz.'],
    ['az', 'aciklamaEvet', 'Bəli'],
    ['tr', 'labelSelectLanguage', 'Lütfen Dil Seçiniz.'],
  ])('%s %s', (lang, key, text) => {
    expect(all[lang as LanguageCode][key]).toBe(text);
  });

  it('has three lines of appName in every language, two spaces before the first break only in Turkish', () => {
    for (const [lang, t] of Object.entries(all)) {
      expect(t.appName.split('\n'), lang).toHaveLength(3);
      expect(t.appName.startsWith('Zirvel,  \n'), lang).toBe(lang === 'tr');
    }
  });

  it('keeps the texts that two keys share equal', () => {
    for (const [lang, t] of Object.entries(all)) {
      expect(t.kayitEvet, lang).toBe(t.aciklamaEvet);
      expect(t.kayitHayir, lang).toBe(t.aciklamaHayir);
      expect(t.duaBaslik, lang).toBe(t.menuDua);
      expect(t.bulBaslik === t.kayitAra, lang).toBe(lang !== 'fr');
      expect(t.sureBaslik === t.menuSure, lang).toBe(lang !== 'az');
      if (lang === 'tr' || lang === 'az') expect(t.araBaslik).toBe(t.menuZirvel);
    }
  });

  it('names the accepted page range, 1 to 101, in every language', () => {
    for (const t of Object.values(all)) expect(t.bulDikkat).toMatch(/\b1\b.*\b101\b/);
  });

  it('holds no state: the texts live on the prototype', () => {
    expect(Object.keys(all.tr!)).toEqual([]);
  });
});
