import './ReaderChrome.css';

import { useEffect, type ReactNode } from 'react';
import { colors, elevation, nightColors } from './colors';
import { BackDisc } from './BackDisc';
import { useAnnouncement } from './LiveRegion';
import { useScale } from './scaler';
import { Icon } from './Icon';
import { useSwipe, type SwipeDirection } from './useSwipe';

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
  /** A sideways swipe over the page: what the previous and next buttons do. */
  onSwipe?: (direction: SwipeDirection) => void;
  /** The night theme: bars, screen, dialogs and messages dimmed to match the dark page. */
  night?: boolean;
  /** The listening options' button at the title bar's end (readers with a recording). */
  listen?: { label: string; text: string; status: string | undefined; onTap: () => void };
  children: ReactNode;
}

/** While a reader in the night theme is open, the dialogs and messages it shows are dark too. */
function useNightDocument(night: boolean) {
  useEffect(() => {
    if (!night) return;
    const root = document.documentElement;
    root.dataset.theme = 'night';
    return () => {
      delete root.dataset.theme;
    };
  }, [night]);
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
  night = false,
  onSwipe,
  listen,
  children,
}: ReaderChromeProps): ReactNode {
  const swipe = useSwipe(onSwipe);
  const { w, h, sp } = useScale();
  useAnnouncement(announce);
  useNightDocument(night);
  const bar = night ? nightColors.bar : barColor;
  const barText = night ? nightColors.barText : colors.cream;
  useAnnouncement(listen?.status);
  // Docked, the button stays round in its h(90) by w(90) box, so that half of it fits in the bar.
  // Across a tablet held sideways it keeps the size the upright design gives the screen's height.
  const playSize = (playDocked ? Math.min(w(90), h(90)) : Math.min(w(80), h(80))) * 1.4;
  const playButton = onPlay ? (
    <button
      type="button"
      className={playDocked ? 'zv-play-button zv-play-docked' : 'zv-play-button'}
      title="Play"
      aria-label={playLabel}
      aria-pressed={playing}
      onClick={onPlay}
      style={{
        width: playSize,
        height: playSize,
        boxShadow: elevation(15),
        ...(night ? { background: nightColors.play, color: nightColors.text } : null),
      }}
    >
      <Icon name={playing ? 'pause' : 'play'} size={h(60)} />
    </button>
  ) : null;
  return (
    // The whole screen takes the swipe: a quick second one lands while the new page is still coming in.
    <div
      className={onSwipe ? 'zv-page zv-reader zv-swipes' : 'zv-page zv-reader'}
      {...swipe}
      data-theme={night ? 'night' : undefined}
      style={{ background: night ? nightColors.screen : colors.cream }}
    >
      <header className="zv-reader-bar" style={{ background: bar }}>
        <BackDisc
          onClick={onBack}
          arrowColor={night ? nightColors.text : colors.darkRed}
          discColor={discColor}
          size={h(50)}
        />
        <h1 lang={titleLang} style={{ fontSize: sp(40), color: barText }}>
          {title}
        </h1>
        {onShare || listen ? (
          <>
            {listen ? (
              <button
                type="button"
                className="zv-listen-button"
                aria-label={listen.status ? `${listen.label}, ${listen.status}` : listen.label}
                onClick={listen.onTap}
                // Never narrower than a finger's minimum, in the smallest frame too.
                style={{ width: Math.max(h(50) * 1.6, 32), fontSize: sp(26), color: colors.cream }}
              >
                <span aria-hidden="true">{listen.text}</span>
                {listen.status ? (
                  <span aria-hidden="true" className="zv-listen-status" style={{ fontSize: sp(18) }}>
                    {listen.status}
                  </span>
                ) : null}
              </button>
            ) : null}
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
            ) : null}
          </>
        ) : (
          <span className="zv-reader-bar-balance" aria-hidden="true" style={{ width: h(50) * 1.6 }} />
        )}
      </header>
      <div className="zv-reader-content zv-turns">{children}</div>
      {onPlay && !playDocked ? playButton : null}
      <nav className="zv-reader-bottom" style={{ background: bar }}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            className="zv-reader-bottom-item"
            aria-label={item.hidden ? undefined : item.label}
            aria-hidden={item.hidden ? true : undefined}
            tabIndex={item.hidden ? -1 : 0}
            onClick={item.onTap}
            style={{ color: firstSelected && i === 0 ? colors.amber : barText }}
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
