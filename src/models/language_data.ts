/** One entry of the language picker. */
export class LanguageData {
  constructor(
    readonly flag: string,
    readonly name: string,
    readonly languageCode: string,
  ) {}

  static languageList(): LanguageData[] {
    return [
      new LanguageData('🇹🇷', 'Türkçe', 'tr'),
      new LanguageData('🇺🇸', 'English', 'en'),
      new LanguageData('🇦🇿', 'Azerbaijan', 'az'),
      new LanguageData('🇩🇪', 'Deutsche', 'de'),
      new LanguageData('🇫🇷', 'Français', 'fr'),
    ];
  }
}
