import './TitleBar.css';

import type { ReactNode } from 'react';
import { useScale } from './scaler';
import { Icon } from './Icon';

/** The plain title bar of the first-run, contact and ad-free screens: a globe and a title. */
export function TitleBar({ title, fontSize, color }: { title: string; fontSize: number; color: string }): ReactNode {
  const { h } = useScale();
  return (
    <header className="zv-title-bar" style={{ background: color }}>
      <Icon name="globeOutline" size={h(40)} color="#FFFFFF" style={{ flex: 'none' }} />
      <h1 className="zv-title-bar-text" style={{ fontSize }}>
        {title}
      </h1>
    </header>
  );
}
