import type { ReactNode } from 'react';
import { useBackHandler } from '../navigation/Navigator';
import { BackDisc } from './BackDisc';
import { BannerSlot } from '../reklam/BannerSlot';
import { colors } from './colors';
import { useScale } from './scaler';

interface ListScreenLayoutProps {
  /** Drawn after four spaces, at most two lines. */
  title: string;
  titleSize: number;
  /** Both the back disc and the system back action. */
  onBack: () => void;
  /** The banner slot keeps its strip before a banner has come. */
  reservedBanner?: boolean;
  children: ReactNode;
}

/**
 * The layout of the bab and prayer lists: a header with the title and the picture
 * that flies in under the tag "namaz", and a scrolling panel of rows.
 */
export function ListScreenLayout({
  title,
  titleSize,
  onBack,
  reservedBanner = false,
  children,
}: ListScreenLayoutProps): ReactNode {
  const { h } = useScale();
  const color1 = colors.darkRed;
  useBackHandler(onBack);
  return (
    <div className="zv-page" style={{ background: color1 }}>
      {/* Never so low that the title runs into the back button (a phone's upright frame held sideways). */}
      <header className="zv-menu-header" style={{ height: h(310), minHeight: 120, background: color1 }}>
        <img className="zv-cover zv-faint" src="assets/kullan/cuzler.png" alt="" draggable={false} />
        <div className="zv-menu-header-row">
          <h1 className="zv-two-lines" style={{ fontSize: titleSize, color: colors.menuCard, whiteSpace: 'pre-wrap' }}>
            {'    ' + title}
          </h1>
          <img src="assets/kullan/cuzler.png" alt="" draggable={false} data-flight="namaz" style={{ height: h(280) }} />
        </div>
        <BackDisc
          onClick={onBack}
          arrowColor={color1}
          discColor={colors.cream}
          size={h(50)}
          style={{ position: 'absolute', top: 30, left: 8 }}
        />
      </header>
      <div style={{ height: h(950), background: color1, display: 'flex', flex: 'none' }}>
        <nav className="zv-menu-panel zv-menu-panel-scroll zv-bab-panel" style={{ background: colors.cream }}>
          {children}
        </nav>
      </div>
      <BannerSlot reserved={reservedBanner} />
    </div>
  );
}
