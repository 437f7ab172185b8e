import type { ReactNode } from 'react';
import type { DisplayState } from '../settings/displaySettings';
import { colors } from './colors';
import { useScale } from './scaler';

interface ReaderPageProps {
  title: string;
  arabic: string;
  meaning: string;
  display: DisplayState;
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
export function ReaderPage({ title, arabic, meaning, display }: ReaderPageProps): ReactNode {
  const { w, sp } = useScale();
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
      <div
        className="zv-meaning-panel"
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
