import { IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useScale } from './scaler';

/** The plain title bar of the first-run, contact and ad-free screens: a globe and a title. */
export function TitleBar({ title, fontSize, color }: { title: string; fontSize: number; color: string }): ReactNode {
  const { h } = useScale();
  return (
    <header className="zv-title-bar" style={{ background: color }}>
      <IonIcon icon={globeOutline} aria-hidden="true" style={{ fontSize: h(40), color: '#FFFFFF', flex: 'none' }} />
      <h1 className="zv-title-bar-text" style={{ fontSize }}>
        {title}
      </h1>
    </header>
  );
}
