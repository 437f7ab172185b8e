import type { ReactNode } from 'react';
import { languageCodeOf, useLanguages, type Languages, type UiTextKey } from '../localization/language/languages';
import type { DisplayState } from '../settings/displaySettings';
import { colors } from './colors';
import './ReaderPage.css';
import { useScale } from './scaler';

interface ReaderPageProps {
  title: string;
  arabic: string;
  meaning: string;
  display: DisplayState;
  /** Code of the language the meaning is written in, when it may differ from the interface language. */
  meaningLanguage?: string;
}

// The languages another interface language may show its meanings in, until licensed ones exist.
const MEANING_NOTES: Readonly<Record<string, UiTextKey>> = { tr: 'labelMealTurkce', en: 'labelMealIngilizce' };

/** The line that says in which language the meaning is shown, or null when it is the interface language. */
export function meaningNote(t: Languages, meaningLanguage: string | undefined): string | null {
  if (!meaningLanguage || meaningLanguage === languageCodeOf(t)) return null;
  const key = MEANING_NOTES[meaningLanguage];
  return key ? t[key] : null;
}

function Heading({ title, size }: { title: string; size: number }): ReactNode {
  return (
    <div className="zv-reader-heading">
      <img className="zv-stretch" src="assets/kullan/baslik.png" alt="" draggable={false} />
      <span style={{ fontSize: size }}>{title}</span>
    </div>
  );
}

/** One page of a reader: heading, the Arabic panel, heading again, the meaning panel. */
export function ReaderPage({ title, arabic, meaning, display, meaningLanguage }: ReaderPageProps): ReactNode {
  const { w, sp } = useScale();
  const note = meaningNote(useLanguages(), meaningLanguage);
  const frame = `4px solid ${colors.darkRed}`;
  return (
    <article className="zv-reader-page" aria-label={title}>
      <Heading title={title} size={sp(35)} />
      <div
        className="zv-arabic-panel"
        lang="ar"
        dir="rtl"
        style={{
          width: w(750),
          background: display.pageColor,
          border: frame,
          padding: 12,
          fontFamily: `${display.fontFamily}, arapca, serif`,
          fontSize: display.arabicSize,
          color: display.textColor,
          lineHeight: 2,
        }}
      >
        {arabic}
      </div>
      <Heading title={title} size={sp(36)} />
      {note && (
        <p className="zv-meaning-note" style={{ fontSize: sp(26), color: colors.darkRed }}>
          {note}
        </p>
      )}
      <div
        className="zv-meaning-panel"
        lang={meaningLanguage}
        style={{
          background: display.pageColor,
          border: frame,
          padding: 14,
          fontSize: display.meaningSize,
          color: display.textColor,
          fontWeight: 400,
        }}
      >
        {meaning + '\n '}
      </div>
    </article>
  );
}
