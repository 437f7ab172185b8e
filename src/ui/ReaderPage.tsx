import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { languageCodeOf, useLanguages, type Languages, type UiTextKey } from '../localization/language/languages';
import { isNight, type DisplayState } from '../settings/displaySettings';
import { colors, nightColors } from './colors';
import './ReaderPage.css';
import { useScale, useSideways } from './scaler';
import { VerseText } from './VerseText';
import { fitWholeWords, isFitted, wholeWordsFor } from './wholeWords';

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

/**
 * Keeps every word of the panel's text whole (`fitWholeWords`). A panel a screen built ahead
 * was fitted in while it waited is left as it is.
 */
function useWholeWords(size: number, width: number, text: string, family: string) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const fit = () => fitWholeWords(el, size);
    // A typeface arriving after the first frame draws the words at other widths.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    const stop = () => fonts?.removeEventListener?.('loadingdone', fit);
    if (isFitted(el)) return stop;
    // Fitted just before the frame is drawn, in the layout that frame needs anyway: a reader
    // opens at its starting size and takes the stored one a moment later, often before that
    // frame, and fitting each at once would lay the whole new screen out twice in the tap.
    el.style.fontSize = `${size}px`;
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fit) : undefined;
    if (frame === undefined) fit();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      stop();
    };
  }, [size, width, text, family]);
  return panel;
}

/** One page of a reader: heading, the Arabic panel, heading again, the meaning panel. */
export function ReaderPage({ title, arabic, meaning, display, meaningLanguage }: ReaderPageProps): ReactNode {
  const { w, sp } = useScale();
  // On a tablet held sideways the Arabic and its meaning stand side by side, the Arabic on the right.
  const sideways = useSideways();
  const arabicWidth = sideways ? w(375) : w(750);
  const note = meaningNote(useLanguages(), meaningLanguage);
  const night = isNight(display);
  const frame = `4px solid ${night ? nightColors.frame : colors.darkRed}`;
  const arabicPanel = useWholeWords(display.arabicSize, arabicWidth, arabic, display.fontFamily);
  // Worked out again only when what it names changes, not at every redraw of the reader.
  const fitFor = useMemo(
    () => wholeWordsFor(display.arabicSize, arabicWidth, display.fontFamily, arabic),
    [display.arabicSize, arabicWidth, display.fontFamily, arabic],
  );
  return (
    // Focusable, so the keyboard can scroll the page.
    <article
      className={sideways ? 'zv-reader-page zv-reader-sideways' : 'zv-reader-page'}
      aria-label={title}
      tabIndex={0}
    >
      <div className="zv-reader-column">
        <Heading title={title} size={sp(35)} />
        <div
          ref={arabicPanel}
          className="zv-arabic-panel"
          data-fit={fitFor}
          data-fit-size={display.arabicSize}
          lang="ar"
          dir="rtl"
          style={{
            width: sideways ? '100%' : w(750),
            background: display.pageColor,
            border: frame,
            padding: 12,
            // Drawn at its size from the start: a reader built ahead, whose fitting waits until it
            // is shown, is laid out at the size it is shown at, and showing it lays no words out again.
            fontSize: display.arabicSize,
            fontFamily: `${display.fontFamily}, arapca, serif`,
            color: display.textColor,
            lineHeight: 2,
          }}
        >
          <VerseText text={arabic} />
        </div>
      </div>
      <div className="zv-reader-column">
        <Heading title={title} size={sp(36)} />
        {note && (
          <p className="zv-meaning-note" style={{ fontSize: sp(26), color: night ? nightColors.note : colors.darkRed }}>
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
          <VerseText text={meaning + '\n '} />
        </div>
      </div>
    </article>
  );
}
