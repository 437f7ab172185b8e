// Which folder of content/ each language reads a table from: its own, or shared/.
// Pure, so that both the app's loader and the build scripts use this one rule.

export const LANGUAGES = ['tr', 'en', 'az', 'de', 'fr'];

export const ROWS = {
  bab: 101,
  babarap: 101,
  babmeal: 101,
  duaDualar: 10,
  duaArapca: 10,
  duaAnlam: 10,
  Sureler: 11,
  SurelerArapca: 11,
  SurelerAnlam: 11,
  baslangiclar: 101,
  duraklar: 101,
};

export function sourceOf(table, lang) {
  switch (table) {
    case 'bab':
    case 'duaArapca':
    case 'SurelerArapca':
    case 'duraklar':
      return 'shared';
    case 'babarap':
      return lang === 'de' ? 'de' : 'shared';
    case 'duaDualar':
      return lang === 'az' ? 'tr' : lang;
    case 'baslangiclar':
      return lang === 'tr' ? 'tr' : 'shared';
    default:
      return lang;
  }
}
