import './CollapsingHeader.css';

import type { ReactNode } from 'react';
import { BackDisc } from './BackDisc';
import { colors } from './colors';
import { useScale } from './scaler';

/**
 * A header that scrolls away with its list until only a 56-pixel bar stays pinned,
 * holding the title and the back button. It must stand first in a scrolling parent.
 */
export function CollapsingHeader({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  const { h, sp } = useScale();
  const expanded = Math.max(56, h(230));
  return (
    <header className="zv-collapsing" style={{ height: expanded, top: 56 - expanded, background: colors.darkRed }}>
      <img className="zv-cover zv-faint" src="assets/kullan/kuran.png" alt="" draggable={false} />
      <div className="zv-collapsing-bar">
        <BackDisc onClick={onBack} arrowColor={colors.darkRed} discColor={colors.cream} size={h(50)} />
        <h1 style={{ fontSize: sp(40), color: colors.cream }}>{title}</h1>
        <span aria-hidden="true" style={{ width: h(50) * 1.6 }} />
      </div>
    </header>
  );
}
