import { LanguageAz } from '../localization/language/language_az';
import { LanguageDe } from '../localization/language/language_de';
import { LanguageEn } from '../localization/language/language_en';
import { LanguageFr } from '../localization/language/language_fr';
import { LanguageTr } from '../localization/language/language_tr';
import type { Languages } from '../localization/language/languages';

import type { LanguageCode } from '../../content/catalog.mjs';

export type { LanguageCode };

/** One instance of each language, by code. */
export function allLanguages(): Record<LanguageCode, Languages> {
  return {
    tr: new LanguageTr(),
    en: new LanguageEn(),
    az: new LanguageAz(),
    de: new LanguageDe(),
    fr: new LanguageFr(),
  };
}
