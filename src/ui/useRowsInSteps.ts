import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from './afterFrame';

/** More than a screenful on every frame the app fits: the list panel shows about seven rows. */
const FIRST_ROWS = 12;
const STEP_ROWS = 30;

/**
 * How many of a long list's rows to draw: a screenful with the screen itself, the rest a
 * step at a time after that is on the glass. Opening the list then costs one screenful,
 * and every row is there a few frames later; a tap meanwhile is taken before the next step.
 */
export function useRowsInSteps(total: number, first = FIRST_ROWS): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (drawn >= total) return;
    return afterFrame(() => startTransition(() => setDrawn((d) => Math.min(total, d + STEP_ROWS))));
  }, [drawn, total]);
  return Math.min(drawn, total);
}
