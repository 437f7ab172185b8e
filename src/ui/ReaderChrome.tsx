import './ReaderChrome.css';

import type { ReactNode } from 'react';
import { colors, elevation } from './colors';
import { BackDisc } from './BackDisc';
import { useAnnouncement } from './LiveRegion';
import { useScale } from './scaler';
import { Icon } from './Icon';

export interface BarItem {
  icon: ReactNode;
  /** The accessible name; the bar draws no labels. */
  label: string;
  onTap: () => void;
  /** Drawn but not offered to assistive technology (the invisible places). */
  hidden?: boolean;
}

interface ReaderChromeProps {
  title: string;
  /** The title's language where it is not the interface's (the automatic reader's fixed Turkish title). */
  titleLang?: string;
  barColor: string;
  discColor: string;
  onBack: () => void;
  playing?: boolean;
  /** The play button, on readers with a recording. */
  onPlay?: () => void;
  playLabel?: string;
  /** Docks the play button in the middle of the bottom bar instead of above its right end. */
  playDocked?: boolean;
  items: BarItem[];
  /** The first item is always drawn as the selected one. */
  firstSelected?: boolean;
  /** The banner slot under the bottom bar, where the screen has one. */
  footer?: ReactNode;
  /** The share action at the title bar's right end, where the back button's width is kept otherwise. */
  onShare?: () => void;
  shareLabel?: string;
  /** Said politely to a screen reader whenever it changes: the page shown. */
  announce?: string;
  children: ReactNode;
}

/** Title bar, scrolling content, play button and bottom bar, shared by the readers. */
export function ReaderChrome({
  title,
  titleLang,
  barColor,
  discColor,
  onBack,
  playing = false,
  onPlay,
  playLabel,
  playDocked = false,
  items,
  firstSelected = false,
  footer,
  announce,
  onShare,
  shareLabel,
  children,
}: ReaderChromeProps): ReactNode {
  const { w, h, sp } = useScale();
  useAnnouncement(announce);
  // Docked, the button stays round in its h(90) by w(90) box, so that half of it fits in the bar.
  const playSize = (playDocked ? Math.min(w(90), h(90)) : w(80)) * 1.4;
  const playButton = onPlay ? (
    <button
      type="button"
      className={playDocked ? 'zv-play-button zv-play-docked' : 'zv-play-button'}
      title="Play"
      aria-label={playLabel}
      aria-pressed={playing}
      onClick={onPlay}
      style={{ width: playSize, height: playSize, boxShadow: elevation(15) }}
    >
      <Icon name={playing ? 'pause' : 'play'} size={h(60)} />
    </button>
  ) : null;
  return (
    <div className="zv-page zv-reader" style={{ background: colors.cream }}>
      <header className="zv-reader-bar" style={{ background: barColor }}>
        <BackDisc onClick={onBack} arrowColor={colors.darkRed} discColor={discColor} size={h(50)} />
        <h1 lang={titleLang} style={{ fontSize: sp(40), color: colors.cream }}>
          {title}
        </h1>
        {onShare ? (
          <button
            type="button"
            className="zv-reader-share"
            aria-label={shareLabel}
            title={shareLabel}
            onClick={onShare}
            style={{ width: h(50) * 1.6, height: h(50) * 1.6, color: colors.cream }}
          >
            <Icon name="share" size={h(50)} />
          </button>
        ) : (
          <span className="zv-reader-bar-balance" aria-hidden="true" style={{ width: h(50) * 1.6 }} />
        )}
      </header>
      <div className="zv-reader-content zv-turns">{children}</div>
      {onPlay && !playDocked ? playButton : null}
      <nav className="zv-reader-bottom" style={{ background: barColor }}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            className="zv-reader-bottom-item"
            aria-label={item.hidden ? undefined : item.label}
            aria-hidden={item.hidden ? true : undefined}
            tabIndex={item.hidden ? -1 : 0}
            onClick={item.onTap}
            style={{ color: firstSelected && i === 0 ? colors.amber : colors.cream }}
          >
            <span aria-hidden="true" className="zv-reader-bottom-icon">
              {item.icon}
            </span>
          </button>
        ))}
        {playDocked ? playButton : null}
      </nav>
      {footer}
    </div>
  );
}
