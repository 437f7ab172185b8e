/*
 * Passes its props on to MenuCard, with a scaled height that overrides any given.
 */
import type { ReactNode } from 'react';
import { MenuCard, type MenuCardProps } from './menuCard';
import { useScale } from '../ui/scaler';

export function AraButon(props: MenuCardProps & { subtitle: string }): ReactNode {
  return <MenuCard {...props} height={useScale().h(140)} />;
}
