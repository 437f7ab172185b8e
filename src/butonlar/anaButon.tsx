/*
 * Draws a coloured card with a picture and a label, and on a click replaces the current route with
 * the target. The target also goes to usePrepare on each render, and the label's size comes from
 * the scale hook.
 */
import './anaButon.css';

import type { ReactNode } from 'react';
import { useNavigator, usePrepare } from '../navigation/Navigator';
import type { Route } from '../navigation/routes';
import { Card } from '../ui/Card';
import { useScale } from '../ui/scaler';

interface AnaButonProps {
  cardColor: string;
  target: Route | null;
  picture: string;
  label: string;
  /** Ties the picture to the header picture of the same name on the target screen. */
  tag: string;
  boxColor: string;
}

export function AnaButon({ cardColor, target, picture, label, tag, boxColor }: AnaButonProps): ReactNode {
  const nav = useNavigator();
  const { sp } = useScale();
  // Called even for a null target, since React hooks must run in the same order on every render.
  usePrepare([target]);
  return (
    <Card
      color={cardColor}
      level={8}
      onClick={() => {
        // With a null target the click does nothing.
        if (target) void nav.replace(target);
      }}
      style={{ flex: 1, margin: '7px 10px 3px 10px', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <span className="zv-ana-button-picture" style={{ background: boxColor }}>
        <img src={picture} alt="" draggable={false} data-flight={tag} />
      </span>
      <span className="zv-ana-button-label" style={{ fontSize: sp(34) }}>
        {label}
      </span>
    </Card>
  );
}
