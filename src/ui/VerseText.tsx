import type { ReactNode } from 'react';
import './VerseText.css';

// A verse's number follows its last word: between U+FD3E and U+FD3F in the meanings
// ("… olduk ﴾12﴿"), between U+FD3F and U+FD3E in Arabic-Indic digits in the Arabic.
const VERSE_END = /(\S+ (?:\uFD3E\d+(?:-\d+)?\uFD3F|\uFD3F[٠-٩]+\uFD3E))/u;

/**
 * A text as its table gives it, character for character; each verse's last word and
 * its number are kept on one line, so a number never starts a line, nor a bracket ends one.
 */
export function VerseText({ text }: { text: string }): ReactNode {
  const parts = text.split(VERSE_END);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      <span key={i} className="zv-verse-end">
        {part}
      </span>
    ) : (
      part
    ),
  );
}
