/*
 * Pins the interface texts of the five languages. A general pass makes sure no key is left empty,
 * two tables fix exact wording, and the remaining tests hold rules that span many keys: form of
 * address, line breaks, texts that must agree, and the page range. The language objects are read
 * directly, with no wait for the content that the reading tables need. A changed text has to be
 * changed here as well when its key is in a table.
 */
import { allLanguages, type LanguageCode } from '../../test/languages';
import { describe, expect, it } from 'vitest';
import { UI_TEXT_KEYS, type UiTextKey } from './languages';

const all = allLanguages();

describe('interface texts', () => {
  it('every language answers every key with a non-empty text', () => {
    for (const t of Object.values(all)) {
      // The key is passed as the message of `expect`, so a failure names the missing text. The
      // type check comes first, which keeps `.length` from being read on undefined.
      for (const key of UI_TEXT_KEYS) expect(typeof t[key] === 'string' && t[key].length > 0, key).toBe(true);
    }
  });

  // Rows are language, key and exact text. Spaces count: "Lesen " and "Lire " end in one, and the
  // Turkish appName has two before its first line break. The test title uses only the first two
  // columns.
  it.each<[string, UiTextKey, string]>([
    ['de', 'isim', 'Lesen '],
    ['fr', 'isim', 'Lire '],
    ['tr', 'appName', "Zirvel,  \n Kuran'dan Dualar, \n Sureler"],
    ['en', 'appName', "Zirvel, \n Prayers from the Qur'an, \n Surahs"],
    ['de', 'appName', 'Zirvel, \n Gebete aus dem Koran, \n Suren '],
    ['fr', 'kayitNormal', 'Normale'],
    ['de', 'kayitNormal', 'Normal'],
    ['tr', 'kayitSayfa', '.babta kaldın'],
    ['en', 'ayarFontYazi', 'Font'],
    ['fr', 'ayarFontYazi', 'Police'],
    ['az', 'ayarDuzYaziOrnek', 'Əlhəmdulillah'],
    ['en', 'araAyet', 'Babs'],
    ['az', 'menuSure', 'surələr'],
    ['fr', 'kayitDuzen', 'Comment voulez-vous ouvrir votre enregistrement ?'],
    ['az', 'digerBaslik', 'AŞAĞIDAKİ TƏTBİQLƏRİMİZİ KLİKLƏYƏRƏK MAĞAZADAN YÜKLƏYƏ BİLƏRSİNİZ.'],
    ['tr', 'bulDikkat', 'Lütfen 1 ile 101 arası sayfa giriniz.'],
    ['az', 'aciklamaEvet', 'Bəli'],
    ['tr', 'labelSelectLanguage', 'Lütfen Dil Seçiniz.'],
  ])('%s %s', (lang, key, text) => {
    // The table types its first column as plain string, so the cast is what lets it index `all`; a
    // mistyped code would fail only when the test runs.
    expect(all[lang as LanguageCode][key]).toBe(text);
  });

  // Texts mended so that they say what the Turkish says, in words a native speaker uses.
  it.each<[string, UiTextKey, string]>([
    ['en', 'menuZirvel', 'Read Zirvel'],
    ['en', 'menuDuaAlt', "Read the Prophets' Prayers"],
    ['en', 'araAyetalt', 'Zirvel Chapters'],
    ['en', 'araKaldigimAlt', 'Saved Pages'],
    ['en', 'araBulAlt', 'Go to the Bab You Type'],
    [
      'en',
      'aciklamaGuncelleme',
      'If you are continuing your earlier reading, click update. For a new record, enter a name and click save.',
    ],
    ['en', 'bulgidilecek', 'Bab to Go To'],
    ['en', 'kayitSayfa', 'is the bab you left off at'],
    ['en', 'kayitSil', 'Delete your record?'],
    ['en', 'kayitDuzen', 'How would you like to open your record?'],
    ['en', 'ayarDuzYaziOrnek', 'Alhamdulillah'],
    ['en', 'reklamileri', 'Next'],
    ['en', 'digerBaslik', 'YOU CAN DOWNLOAD OUR APPLICATIONS BELOW FROM THE STORE BY CLICKING.'],
    ['az', 'menuZirvel', 'Zirvel oxu'],
    ['az', 'araBaslik', 'Zirvel oxu'],
    ['az', 'araBaslaAlt', 'Yenidən başla'],
    ['az', 'araAyetalt', 'Zirvel bölmələri'],
    ['az', 'araKaldigimAlt', 'Yadda saxlanmış səhifələr'],
    ['az', 'araBulAlt', 'Yazdığınız baba keçin'],
    ['az', 'aciklamaKayit', 'Səhifə yadda saxlanılsın?'],
    ['az', 'aciklamaKayitIsmi', 'Qeyd adı'],
    ['az', 'aciklamaGuncelle', 'Yenilə'],
    [
      'az',
      'aciklamaGuncelleme',
      'Əvvəlki oxunuşunuza davam edirsinizsə, Yenilə düyməsinə klikləyin. Yeni qeyd üçün ad daxil edin və Yadda saxla düyməsini basın.',
    ],
    ['az', 'aciklamaKapat', 'Bağla'],
    ['az', 'aciklamaMesajBasari', 'Qeyd uğurla əlavə edildi.'],
    ['az', 'aciklamaMesajGuncellendi', 'Qeyd uğurla yeniləndi.'],
    ['az', 'bulgidilecek', 'Gediləcək bab'],
    ['az', 'kayitSayfa', '.babda qaldınız'],
    ['az', 'kayitSil', 'Qeydiniz silinsin?'],
    ['az', 'kayitDuzen', 'Qeydinizi necə açmaq istərdiniz?'],
    ['az', 'ayarBaslik', 'Bütün parametrləri tənzimləyin'],
    ['az', 'ayarTema', 'Tətbiq Temasını Seçin:'],
    ['az', 'ayarKahve', 'Qəhvəyi'],
    ['az', 'ayarDuzYazi', 'Mətn Şrift Ölçüsünü Seçin:'],
    ['de', 'menuZirvelAlt', 'Lesen, Hören'],
    ['de', 'menuDuaAlt', 'Gebete der Propheten lesen'],
    ['de', 'araBaslaAlt', 'Neu beginnen'],
    ['de', 'araAyetalt', 'Zirvel-Kapitel'],
    ['de', 'araKaldigimAlt', 'Gespeicherte Seiten'],
    ['de', 'araBul', 'Bab finden'],
    ['de', 'araBulAlt', 'Zum eingegebenen Bab gehen'],
    ['de', 'aciklamaSonSayfa', 'Sie sind auf der letzten Seite!'],
    ['de', 'aciklamaKayit', 'Ihre Seite speichern?'],
    ['de', 'aciklamaKayitIsmi', 'Name des Eintrags'],
    [
      'de',
      'aciklamaGuncelleme',
      'Wenn Sie Ihre frühere Lesung fortsetzen, klicken Sie auf Aktualisieren. Für einen neuen Eintrag geben Sie einen Namen ein und klicken Sie auf Speichern.',
    ],
    ['de', 'aciklamaCikis', 'Vergessen Sie nicht, die Seite zu speichern. Möchten Sie die Seite verlassen?'],
    ['de', 'bulgidilecek', 'Gesuchter Bab'],
    ['de', 'kayitSayfa', 'ist der Bab, bei dem Sie aufgehört haben'],
    ['de', 'kayitSil', 'Eintrag löschen?'],
    ['de', 'kayitDuzen', 'Wie möchten Sie Ihren Eintrag öffnen?'],
    ['de', 'ayarKahve', 'Braun'],
    ['de', 'ayarKrem', 'Creme'],
    ['de', 'ayarFont', 'Wählen Sie die Schriftart der App:'],
    ['de', 'ayarDuzYazi', 'Wählen Sie die Schriftgröße des Textes:'],
    ['de', 'ayarDuzYaziOrnek', 'Alhamdulillah'],
    ['de', 'reklamileri', 'Weiter'],
    ['de', 'digerBaslik', 'SIE KÖNNEN UNSERE ANWENDUNGEN UNTEN PER KLICK AUS DEM STORE HERUNTERLADEN.'],
    ['fr', 'labelWelcome', 'Bienvenue'],
    ['fr', 'menuZirvel', 'Lire Zirvel'],
    ['fr', 'menuDuaAlt', 'Lire les prières des prophètes'],
    ['fr', 'araAyetalt', 'Chapitres Zirvel'],
    ['fr', 'araBul', 'Trouver un bab'],
    ['fr', 'araBulAlt', 'Aller au bab saisi'],
    [
      'fr',
      'aciklamaGuncelleme',
      'Si vous poursuivez votre lecture précédente, cliquez sur Mettre à jour. Pour un nouvel enregistrement, entrez un nom et cliquez sur Sauvegarder.',
    ],
    ['fr', 'kayitSayfa', 'est le bab où vous vous êtes arrêté'],
    ['fr', 'kayitSil', "Supprimer l'enregistrement?"],
    ['fr', 'ayarKahve', 'Marron'],
    ['fr', 'ayarDuzYazi', 'Sélectionnez la taille de la police du texte:'],
    ['fr', 'ayarDuzYaziOrnek', 'Al-hamdoulillah'],
    ['fr', 'reklamileri', 'Suivant'],
    ['fr', 'digerBaslik', 'VOUS POUVEZ TÉLÉCHARGER NOS APPLICATIONS CI-DESSOUS DEPUIS LA BOUTIQUE EN CLIQUANT.'],
  ])('%s %s reads as mended', (lang, key, text) => {
    // Compares with `toBe`, so punctuation, capitals and spacing are fixed too, such as the
    // missing space before the question mark in the French kayitSil.
    expect(all[lang as LanguageCode][key]).toBe(text);
  });

  it('writes the religious sample as Muslims of each language do, never as a church word', () => {
    // The pattern catches spellings such as "Halleluja", "Hallelujah" and "Alléluia" in either
    // case. "Alhamdulillah" and "Al-hamdoulillah" pass, since neither contains "hal" followed by
    // "el" nor "all" followed by "elu".
    for (const [lang, t] of Object.entries(all)) expect(t.ayarDuzYaziOrnek, lang).not.toMatch(/hal+el|all[eé]lu/iu);
    expect(all.tr.ayarDuzYaziOrnek).toBe('Elhamdülillah');
  });

  // Searches for the informal words and verb forms instead of requiring "Sie", because many short
  // labels address nobody. The word boundaries keep "du" from matching inside longer words,
  // `dein\w*` takes in endings such as "deine" and "deiner", and the `i` flag covers the start of
  // a sentence.
  it('addresses the German reader as "Sie" throughout', () => {
    for (const key of UI_TEXT_KEYS)
      expect(all.de[key], key).not.toMatch(/\b(du|dich|dir|dein\w*|bist|möchtest|steckst)\b/iu);
  });

  it('has three lines of appName in every language, two spaces before the first break only in Turkish', () => {
    for (const [lang, t] of Object.entries(all)) {
      // Three pieces after the split mean exactly two line breaks.
      expect(t.appName.split('\n'), lang).toHaveLength(3);
      // Checks both directions: Turkish must start with two spaces before the break, and the other
      // four must not.
      expect(t.appName.startsWith('Zirvel,  \n'), lang).toBe(lang === 'tr');
    }
  });

  it('keeps the texts that two keys share equal', () => {
    for (const [lang, t] of Object.entries(all)) {
      expect(t.kayitEvet, lang).toBe(t.aciklamaEvet);
      expect(t.kayitHayir, lang).toBe(t.aciklamaHayir);
      expect(t.duaBaslik, lang).toBe(t.menuDua);
      // Compares the equality itself with the expected answer. In French the two texts must
      // differ, so making them equal there fails just as a difference in another language does.
      expect(t.bulBaslik === t.kayitAra, lang).toBe(lang !== 'fr');
      // The same two-way check, with Azerbaijani as the exception: its menuSure is the lower-case
      // "surələr".
      expect(t.sureBaslik === t.menuSure, lang).toBe(lang !== 'az');
      // Only Turkish and Azerbaijani are bound here; the other three may word the two titles alike
      // or differently.
      if (lang === 'tr' || lang === 'az') expect(t.araBaslik).toBe(t.menuZirvel);
    }
  });

  it('names the accepted page range, 1 to 101, in every language', () => {
    // The boundaries around 1 matter: the digits of 101 cannot stand in for it, so a text naming
    // only the upper limit fails. The lower limit must also come first.
    for (const t of Object.values(all)) expect(t.bulDikkat).toMatch(/\b1\b.*\b101\b/);
  });

  it('holds no state: the texts live on the prototype', () => {
    // `Object.keys` lists only an object's own enumerable properties. Getters on the class stay
    // out of the list, while an instance field added to the Turkish class would show up and fail
    // this.
    expect(Object.keys(all.tr!)).toEqual([]);
  });
});
