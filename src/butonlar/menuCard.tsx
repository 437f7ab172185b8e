import './menuCard.css';

import type { ReactNode } from 'react';
import { useNavigator, usePrepare } from '../navigation/Navigator';
import type { Route } from '../navigation/routes';
import { Card } from '../ui/Card';
import { useScale } from '../ui/scaler';

export interface MenuCardProps {
  cardColor: string;
  /** The screen a tap opens in place of this one; null for a card that opens nothing. */
  target: Route | null;
  title: string;
  subtitle?: string;
  boxColor: string;
  /** Ties the picture to the header picture of the same tag on the screen it opens. */
  tag?: string;
}

/** The row shared by the menu, section-menu and list buttons: picture, rule, texts. */
export function MenuCard({
  cardColor,
  target,
  title,
  subtitle,
  boxColor,
  tag,
  height,
}: MenuCardProps & { height: number }): ReactNode {
  const nav = useNavigator();
  const { sp } = useScale();
  usePrepare([target]);
  const open = () => {
    if (target) void nav.replace(target);
  };
  return (
    <Card
      color={cardColor}
      level={8}
      onClick={open}
      label={subtitle === undefined ? title : `${title}, ${subtitle}`}
      style={{ height, margin: '2px 10px', display: 'flex', flexDirection: 'row', alignItems: 'stretch' }}
    >
      <span className="zv-menu-card-picture" style={{ flex: 1, background: boxColor }}>
        <img src="assets/kullan/cuzler.png" alt="" draggable={false} data-flight={tag} />
      </span>
      <span className="zv-menu-card-rule" />
      <span className="zv-menu-card-texts" style={{ flex: 3 }}>
        <span style={{ fontSize: sp(38) }}>{subtitle === undefined ? `   ${title}` : `  ${title}`}</span>
        {subtitle === undefined ? null : <span style={{ fontSize: sp(22) }}>{`   ${subtitle}`}</span>}
      </span>
    </Card>
  );
}
