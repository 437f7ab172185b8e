// Tells which of the app's five languages a text is plainly written in, from its letters
// and its commonest words. Enough to catch a file filed under the wrong language, not more.

const WORDS = {
  tr: 've bir bu ile için de da ki ne değil gibi olan olarak onlar biz sen ben sana bize onu mı mi mu mü rabbim rabbimiz babın duası duasının satırı nakaratı kapanış',
  az: 'və bir bu ilə üçün də da ki deyil kimi olan onlar biz sən mən sənə bizə dua duası sətir nəqarət yekun',
  en: 'the and of to is you they we not who in that for with are be will our lord invocation line refrain closing prayer of',
  de: 'und der die das nicht ist ein eine zu den dem sie wir mit von auf für herr gebet bittgebet zeile kehrvers schlussgebet',
  fr: 'et le la les des du que qui nous vous ne pas dans pour sur est une un seigneur invocation ligne refrain prière finale',
};
const LETTERS = { tr: /[ğış]/gu, az: /ə/gu, en: /(?!)/gu, de: /[äß]/gu, fr: /[éèêàçœ]/gu };

const lexicon = Object.fromEntries(Object.entries(WORDS).map(([lang, words]) => [lang, new Set(words.split(' '))]));

/** How strongly the text reads as each language: its common words, and the letters only it (nearly) has. */
export function languageScores(text) {
  const lower = text.toLocaleLowerCase('tr');
  const words = lower.match(/\p{L}+(?:'\p{L}+)?/gu) ?? [];
  return Object.fromEntries(
    Object.keys(WORDS).map((lang) => {
      const common = words.filter((w) => lexicon[lang].has(w)).length;
      const letters = (lower.match(LETTERS[lang]) ?? []).length;
      return [lang, common + letters / 4];
    }),
  );
}

/** The language the text plainly reads as instead of `expected`, or null when it may be `expected`. */
export function plainlyOther(text, expected) {
  const scores = languageScores(text);
  const [best, top] = Object.entries(scores).sort((a, b) => b[1] - a[1])[0];
  if (best === expected || top < 5) return null;
  return top > 2 * scores[expected] ? best : null;
}
