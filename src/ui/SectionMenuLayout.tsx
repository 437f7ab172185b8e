import type { ReactNode } from 'react';
import { useBackHandler } from '../navigation/Navigator';
import { BackDisc } from './BackDisc';
import { BannerSlot } from '../reklam/BannerSlot';
import { colors } from './colors';
import { useScale } from './scaler';

interface SectionMenuLayoutProps {
  title: string;
  /** Both the back disc and the system back action. */
  onBack: () => void;
  /** Scrolls its buttons (the section menu) instead of centring them (the main menu). */
  scroll?: boolean;
  children: ReactNode;
}

/** The layout of the main menu and the prayer-book section menu. */
export function SectionMenuLayout({ title, onBack, scroll = false, children }: SectionMenuLayoutProps): ReactNode {
  const { h, sp } = useScale();
  useBackHandler(onBack);
  return (
    <div className="zv-page" style={{ background: colors.darkRed }}>
      <header className="zv-menu-header" style={{ height: h(310), background: colors.darkRed }}>
        <img className="zv-cover zv-faint" src="assets/kullan/kuran.png" alt="" draggable={false} />
        <div className="zv-menu-header-row">
          <img src="assets/kullan/cuzler.png" alt="" draggable={false} data-flight="ara" style={{ height: h(280) }} />
          <h1 className="zv-two-lines" style={{ fontSize: sp(42), color: colors.cream }}>
            {title}
          </h1>
        </div>
        <BackDisc
          onClick={onBack}
          arrowColor={colors.darkRed}
          discColor={colors.cream}
          size={h(50)}
          style={{ position: 'absolute', top: h(70), left: 8 }}
        />
      </header>
      <div style={{ height: h(970), background: colors.darkRed, display: 'flex' }}>
        <nav
          className={scroll ? 'zv-menu-panel zv-menu-panel-scroll' : 'zv-menu-panel'}
          style={{ background: colors.cream }}
        >
          {children}
        </nav>
      </div>
      <BannerSlot />
    </div>
  );
}
