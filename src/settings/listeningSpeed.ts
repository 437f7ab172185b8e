import { useEffect, useState } from 'react';
import { formatNumber } from '../localization/numbers';
import { services } from '../platform/services';
import { readPref, writePref } from './appPreferences';

/** The speeds a listener may choose; the pitch stays. */
export const SPEEDS = [0.75, 0.9, 1, 1.1, 1.25, 1.5] as const;
export const DEFAULT_SPEED = 1;

/** A stored speed, or the default for anything that is not one of the choices. */
export function validSpeed(value: number | null): number {
  return SPEEDS.find((s) => s === value) ?? DEFAULT_SPEED;
}

/** The next choice after `speed`, round to the slowest after the fastest. */
export function nextSpeed(speed: number): number {
  const i = SPEEDS.findIndex((s) => s === speed);
  return SPEEDS[(i + 1) % SPEEDS.length] ?? DEFAULT_SPEED;
}

/** How a speed is written beside the play button: "1×", "0,75×" in languages that write a comma. */
export function speedText(speed: number, locale: string): string {
  return `${formatNumber(speed, locale)}×`;
}

/** The listening speed, a display preference kept across readers and starts. */
export function useListeningSpeed(): [number, (speed: number) => void] {
  const [speed, setSpeed] = useState(DEFAULT_SPEED);
  useEffect(() => {
    let live = true;
    void readPref(services().prefs, 'hiz').then((v) => {
      if (live) setSpeed(validSpeed(v));
    });
    return () => {
      live = false;
    };
  }, []);
  const choose = (next: number) => {
    const valid = validSpeed(next);
    setSpeed(valid);
    void writePref(services().prefs, 'hiz', valid);
  };
  return [speed, choose];
}
