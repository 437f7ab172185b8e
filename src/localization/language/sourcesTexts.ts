/*
 * Holds the wording of the sources screen as one constant record per interface language and hands
 * out a whole record at a time. A caller passes a language code to `sourcesTexts` and reads fields
 * from the result, so the texts on one screen cannot mix languages. The compiler checks that each
 * language fills each field, which is why only an unknown code needs a fallback at run time.
 * Nothing is loaded or changed after the module starts, so calls may come in any order.
 */
import type { LanguageCode } from '../../../content/catalog.mjs';

/**
 * The texts of the sources and licences screen in each interface language. They are
 * many and long and only this screen shows them, so they live apart from the catalogue
 * of interface texts; the names of licences and of works stay as their owners write them.
 */
export interface SourcesTexts {
  /** Each language's name, written in this language. */
  readonly languageNames: Readonly<Record<LanguageCode, string>>;
  /**
   * A bare label without a colon or other closing mark, like the other short labels here;
   * punctuation added in one language would make it differ from the rest.
   */
  readonly dataset: string;
  readonly licence: string;
  /**
   * Labels the list of alterations that `changesText` spells out, so the two are translated as a
   * pair.
   */
  readonly changes: string;
  /** What the app changes in the data set's text when it makes its tables. */
  readonly changesText: string;
  /**
   * Names the way the data was obtained without naming the source itself. The wording has to stand
   * in front of any source name: "Taken from", "Bezogen über", "Obtenu via".
   */
  readonly takenFrom: string;
  /** The terms of the tanzil.net translations. */
  readonly tanzilTerms: string;
  /**
   * States that the licence for the app with advertising is still open. It is the exact opposite
   * of `licenceHeld`, and both begin with the same words, so a translation must keep the
   * difference at the end clear.
   */
  readonly licenceToBeObtained: string;
  /**
   * The counterpart for a licence already obtained. Showing it is a legal statement, so it must
   * not be used as a general default.
   */
  readonly licenceHeld: string;
  readonly prayerBook: string;
  /**
   * Tells readers that both the texts and the recording of the prayer book are provisional. It
   * contradicts `prayerBookPublisher`, which presents the texts as the publisher's, so the two
   * suit different states of the content.
   */
  readonly prayerBookStandIn: string;
  readonly prayerBookPublisher: string;
  readonly libraries: string;
  readonly sourceCode: string;
  readonly licenceText: string;
  /**
   * A sentence to show in place of the list when a build carries none, so that the `libraries`
   * heading is not left above an empty space.
   */
  readonly librariesMissing: string;
  /**
   * Covers two things in one sentence: the rights in the app, which are reserved, and the reading
   * tables made from quran-json, which are shared under CC BY-SA 4.0. A translation that drops the
   * second half would misstate the terms of the tables.
   */
  readonly appLicence: string;
}

/**
 * `Record<LanguageCode, …>` ties this table to the catalogue's language codes. Adding a code there
 * stops compilation until a full block is added here and each existing block gains a name for the
 * new language in `languageNames`. With five languages that is 25 names; a sixth brings it to 36.
 */
const SOURCES_TEXTS: Record<LanguageCode, SourcesTexts> = {
  tr: {
    languageNames: { tr: 'Türkçe', en: 'İngilizce', az: 'Azerbaycan Türkçesi', de: 'Almanca', fr: 'Fransızca' },
    dataset: 'Veri seti',
    licence: 'Lisans',
    changes: 'Veri setinde yapılan değişiklikler',
    changesText:
      'Ayetler uygulamanın sayfalarına bölünür ve her ayetin sonuna numarası eklenir; birden çok ayetin paylaştığı bir Türkçe meal, ayet aralığıyla bir kez yazılır; her dua, mealinin kapsadığı ayetlerin Arapçasını gösterir ve kaynağıyla biter. Bunun dışında her ayet, veri setindeki metnin birebir aynısıdır.',
    takenFrom: 'Alındığı yer',
    tanzilTerms: 'tanzil.net mealleri: ticari olmayan kullanım, değiştirilmeden ve kaynak belirtilerek',
    licenceToBeObtained: 'Reklamlı uygulama için lisans: henüz alınmadı',
    licenceHeld: 'Reklamlı uygulama için lisans: alındı',
    prayerBook: 'Dua kitabı',
    prayerBookStandIn:
      'Dua kitabının metinleri ve ses kaydı, yayıncı asıllarını verene kadar yer tutucudur: her satır neyin yerini tuttuğunu söyler.',
    prayerBookPublisher: 'Dua kitabının metinleri yayıncınındır.',
    libraries: 'Kullanılan yazılım kütüphaneleri',
    sourceCode: 'Kaynak kodu',
    licenceText: 'Lisans metni',
    librariesMissing: 'Kütüphanelerin listesi bu sürümde yok.',
    appLicence:
      "Tüm hakları yayıncıya aittir; quran-json'dan yapılan okuma tabloları CC BY-SA 4.0 lisansıyla paylaşılır.",
  },
  en: {
    languageNames: { tr: 'Turkish', en: 'English', az: 'Azerbaijani', de: 'German', fr: 'French' },
    dataset: 'Data set',
    licence: 'Licence',
    changes: 'Changes made to the data set',
    changesText:
      'Verses are grouped into the app’s pages and each verse is marked with its number; a Turkish meaning that several verses share is printed once with the range of its verses; each prayer shows the Arabic of all the verses its meaning covers and ends with its source. Every verse is otherwise the data set’s text, unchanged.',
    takenFrom: 'Taken from',
    tanzilTerms: 'tanzil.net translations: non-commercial use, verbatim, with the source named',
    licenceToBeObtained: 'Licence for the ad-supported app: still to be obtained',
    licenceHeld: 'Licence for the ad-supported app: obtained',
    prayerBook: 'Prayer book',
    prayerBookStandIn:
      'The prayer book’s texts and recording are stand-ins until the publisher supplies the real ones: every line says what it stands for.',
    prayerBookPublisher: 'The prayer book’s texts are the publisher’s.',
    libraries: 'Software libraries used',
    sourceCode: 'Source code',
    licenceText: 'Licence text',
    librariesMissing: 'The list of libraries is not part of this build.',
    appLicence:
      'All rights reserved by the publisher; the reading tables made from quran-json are shared under CC BY-SA 4.0.',
  },
  az: {
    languageNames: { tr: 'Türk dili', en: 'İngilis dili', az: 'Azərbaycan dili', de: 'Alman dili', fr: 'Fransız dili' },
    dataset: 'Məlumat toplusu',
    licence: 'Lisenziya',
    changes: 'Məlumat toplusunda edilən dəyişikliklər',
    changesText:
      'Ayələr tətbiqin səhifələrinə bölünür və hər ayənin sonuna nömrəsi yazılır; bir neçə ayənin paylaşdığı türkcə məna ayə aralığı ilə bir dəfə yazılır; hər dua mənasının əhatə etdiyi ayələrin ərəbcəsini göstərir və mənbəyi ilə bitir. Bundan başqa hər ayə məlumat toplusundakı mətnin eynisidir.',
    takenFrom: 'Götürüldüyü yer',
    tanzilTerms: 'tanzil.net tərcümələri: qeyri-kommersiya istifadəsi, dəyişdirilmədən və mənbə göstərilməklə',
    licenceToBeObtained: 'Reklamlı tətbiq üçün lisenziya: hələ alınmayıb',
    licenceHeld: 'Reklamlı tətbiq üçün lisenziya: alınıb',
    prayerBook: 'Dua kitabı',
    prayerBookStandIn:
      'Dua kitabının mətnləri və səs yazısı naşir əsillərini verənə qədər müvəqqəti əvəzedicidir: hər sətir nəyin yerini tutduğunu deyir.',
    prayerBookPublisher: 'Dua kitabının mətnləri naşirindir.',
    libraries: 'İstifadə olunan proqram kitabxanaları',
    sourceCode: 'Mənbə kodu',
    licenceText: 'Lisenziya mətni',
    librariesMissing: 'Kitabxanaların siyahısı bu versiyada yoxdur.',
    appLicence:
      'Bütün hüquqlar naşirə məxsusdur; quran-json-dan hazırlanan oxu cədvəlləri CC BY-SA 4.0 lisenziyası ilə paylaşılır.',
  },
  de: {
    languageNames: { tr: 'Türkisch', en: 'Englisch', az: 'Aserbaidschanisch', de: 'Deutsch', fr: 'Französisch' },
    dataset: 'Datensatz',
    licence: 'Lizenz',
    changes: 'Änderungen am Datensatz',
    changesText:
      'Die Verse werden auf die Seiten der App verteilt und jeder Vers erhält seine Nummer; eine türkische Bedeutung, die mehrere Verse teilen, steht einmal mit dem Bereich ihrer Verse; jedes Gebet zeigt das Arabische aller Verse, die seine Bedeutung umfasst, und endet mit seiner Quelle. Ansonsten ist jeder Vers unverändert der Text des Datensatzes.',
    takenFrom: 'Bezogen über',
    tanzilTerms: 'Übersetzungen von tanzil.net: nicht kommerzielle Nutzung, unverändert, mit Nennung der Quelle',
    licenceToBeObtained: 'Lizenz für die werbefinanzierte App: noch einzuholen',
    licenceHeld: 'Lizenz für die werbefinanzierte App: liegt vor',
    prayerBook: 'Gebetbuch',
    prayerBookStandIn:
      'Die Texte und die Aufnahme des Gebetbuchs sind Platzhalter, bis der Herausgeber die echten liefert: Jede Zeile sagt, wofür sie steht.',
    prayerBookPublisher: 'Die Texte des Gebetbuchs sind die des Herausgebers.',
    libraries: 'Verwendete Softwarebibliotheken',
    sourceCode: 'Quellcode',
    licenceText: 'Lizenztext',
    librariesMissing: 'Die Liste der Bibliotheken ist in diesem Build nicht enthalten.',
    appLicence: 'Alle Rechte beim Herausgeber; die aus quran-json erstellten Lesetabellen stehen unter CC BY-SA 4.0.',
  },
  fr: {
    languageNames: { tr: 'turc', en: 'anglais', az: 'azerbaïdjanais', de: 'allemand', fr: 'français' },
    dataset: 'Jeu de données',
    licence: 'Licence',
    changes: 'Modifications apportées au jeu de données',
    changesText:
      'Les versets sont répartis sur les pages de l’application et chaque verset porte son numéro ; un sens turc que partagent plusieurs versets est écrit une fois avec l’intervalle de ses versets ; chaque prière montre l’arabe de tous les versets que couvre son sens et se termine par sa source. Pour le reste, chaque verset est le texte du jeu de données, inchangé.',
    takenFrom: 'Obtenu via',
    tanzilTerms: 'Traductions de tanzil.net : usage non commercial, sans modification, avec mention de la source',
    licenceToBeObtained: 'Licence pour l’application avec publicité : encore à obtenir',
    licenceHeld: 'Licence pour l’application avec publicité : obtenue',
    prayerBook: 'Livre de prières',
    prayerBookStandIn:
      'Les textes et l’enregistrement du livre de prières sont provisoires jusqu’à ce que l’éditeur fournisse les vrais : chaque ligne dit ce qu’elle remplace.',
    prayerBookPublisher: 'Les textes du livre de prières sont ceux de l’éditeur.',
    libraries: 'Bibliothèques logicielles utilisées',
    sourceCode: 'Code source',
    licenceText: 'Texte de la licence',
    librariesMissing: 'La liste des bibliothèques ne fait pas partie de cette version.',
    appLicence:
      'Tous droits réservés à l’éditeur ; les tables de lecture tirées de quran-json sont partagées sous CC BY-SA 4.0.',
  },
};

/** The sources screen's texts in a language; English for a code the app does not know. */
export function sourcesTexts(code: string): SourcesTexts {
  // The cast only satisfies the index type; at run time `code` may be any string. 'de' finds the
  // German record, while 'es', and also 'DE' or 'de-AT', find nothing and get the English one,
  // because the match is exact. The fallback replaces the whole record, never a single field. The
  // shared record itself is returned, not a copy, so callers must treat it as read-only.
  return SOURCES_TEXTS[code as LanguageCode] ?? SOURCES_TEXTS.en;
}
