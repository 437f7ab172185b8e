import type { ReactNode } from 'react';
import type { Route } from '../navigation/routes';
import { MenuCard } from './menuCard';
import { useScale } from '../ui/scaler';

interface BabButonProps {
  cardColor: string;
  target: Route | null;
  text: string;
  boxColor: string;
}

/** A row of the bab, prayer and surah lists: one line of text. */
export function BabButon({ cardColor, target, text, boxColor }: BabButonProps): ReactNode {
  return <MenuCard cardColor={cardColor} target={target} title={text} boxColor={boxColor} height={useScale().h(140)} />;
}
