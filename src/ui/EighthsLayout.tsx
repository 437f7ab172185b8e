import './EighthsLayout.css';

import type { ReactNode } from 'react';
import { BackDisc } from './BackDisc';
import { BannerSlot } from '../reklam/BannerSlot';
import { colors } from './colors';
import { useScale } from './scaler';

interface EighthsLayoutProps {
  title: string;
  titleSize: number;
  /** The picture faint over the header and again at the end of its title row, under `tag`. */
  cover: string;
  picture: string;
  tag: string;
  color: string;
  discColor: string;
  onBack: () => void;
  backTop: number;
  panelClassName?: string;
  panelColor?: string;
  /** Under the panel, above the banner slot (the settings screen's save bar). */
  bar?: ReactNode;
  children: ReactNode;
}

/**
 * The settings and other-apps screens: a header of two eighths of the height and a
 * rounded panel of six eighths, over the banner slot.
 */
export function EighthsLayout({
  title,
  titleSize,
  cover,
  picture,
  tag,
  color,
  discColor,
  onBack,
  backTop,
  panelClassName,
  panelColor,
  bar,
  children,
}: EighthsLayoutProps): ReactNode {
  const { h } = useScale();
  return (
    <div className="zv-page zv-eighths" style={{ background: color }}>
      <div className="zv-eighths-body">
        <header className="zv-eighths-header" style={{ background: color }}>
          <img className="zv-cover zv-faint" src={cover} alt="" draggable={false} />
          <div className="zv-eighths-header-row">
            <h1 className="zv-two-lines" style={{ fontSize: titleSize, color: colors.cream }}>
              {title}
            </h1>
            <img src={picture} alt="" draggable={false} data-flight={tag} />
          </div>
          <BackDisc
            onClick={onBack}
            arrowColor={color}
            discColor={discColor}
            size={h(50)}
            style={{ position: 'absolute', top: backTop, left: 8 }}
          />
        </header>
        <main className={`zv-eighths-panel ${panelClassName ?? ''}`} style={{ background: panelColor }}>
          {children}
        </main>
      </div>
      {bar}
      <BannerSlot />
    </div>
  );
}
