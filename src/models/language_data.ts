import { LANGUAGES } from '../../content/catalog.mjs';

/** One entry of the language picker. */
export class LanguageData {
  constructor(
    readonly flag: string,
    readonly name: string,
    readonly languageCode: string,
  ) {}

  static languageList(): LanguageData[] {
    return LANGUAGES.map((l) => new LanguageData(l.flag, l.name, l.code));
  }
}
