// The Qur'an package drops each verse's final punctuation, closing quotes and question
// marks included; this puts back what the text itself shows was there.

const TR_QUESTION = /(?:^|\s)(?:mı|mi|mu|mü)(?:y[ıiuü]m|s[ıiuü]n|y[ıiuü]z|s[ıiuü]n[ıiuü]z|d[ıiuü]r|d[ıiuü]rlar|l[ae]r)?$/u;
// A question word counts only at the start of the sentence ("ne" starts exclamations too).
const TR_QUESTION_WORD = /^(?:neden|niçin|niye|nasıl|kim|kimdir|hangi|nerede)\s/iu;
const EN_QUESTION = /^(?:do|does|did|is|are|was|were|have|has|had|will|would|can|could|shall|should|may|who|whom|whose|what|why|how|where|when|which|am|then is|then do|then will|and do|and is|or do|so will)\b/i;
// Imperatives also join a pronoun with a hyphen ("pardonne-nous"), so only the
// pronouns that follow a verb in a question count.
const FR_QUESTION = /^(?:est-ce|qui|que|qu'|quoi|pourquoi|comment|où|quel|quelle|quels|quelles|combien)\b|-(?:t-)?(?:il|elle|ils|elles|on|je)\b/iu;

function lastSentence(text) {
  const cut = Math.max(
    ...['. ', '! ', '? ', '"', '«', '“', ': ', '; '].map((m) => {
      const i = text.lastIndexOf(m);
      return i < 0 ? -1 : i + m.length;
    }),
  );
  return text.slice(Math.max(cut, 0)).trim();
}

export function isQuestion(text, lang) {
  const sentence = lastSentence(text.replace(/["»”)\]]+$/u, ''));
  if (lang === 'tr') return TR_QUESTION.test(sentence) || (TR_QUESTION_WORD.test(sentence) && !/\sne de\s/u.test(sentence));
  if (lang === 'fr') return FR_QUESTION.test(sentence);
  return EN_QUESTION.test(sentence);
}

function count(text, ch) {
  return text.split(ch).length - 1;
}

/** Closing marks the text opens and never closes, innermost first. */
function unclosed(text) {
  const closers = [];
  // A straight quote that is followed by more words already closes; only an opening one is left open.
  const last = text.lastIndexOf('"');
  if (count(text, '"') % 2 === 1 && /(^|[\s:(])$/u.test(text.slice(0, last))) closers.push('"');
  for (let i = count(text, '“') - count(text, '”'); i > 0; i--) closers.push('”');
  for (let i = count(text, '«') - count(text, '»'); i > 0; i--) closers.push('»');
  for (let i = count(text, '(') - count(text, ')'); i > 0; i--) closers.unshift(')');
  for (let i = count(text, '[') - count(text, ']'); i > 0; i--) closers.unshift(']');
  return closers.join('');
}

export function restorePunctuation(text, lang) {
  const t = text.trim();
  if (/[.!?…]["»”)\]]*$/u.test(t)) return t + unclosed(t);
  const mark = isQuestion(t, lang) ? '?' : '.';
  const closers = unclosed(t);
  if (closers) return t + mark + closers;
  return t + mark;
}
