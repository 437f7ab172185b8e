import { useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1400;

export interface Scale {
  /** Widths. */
  w(n: number): number;
  /** Heights, spaces and icon sizes. */
  h(n: number): number;
  /** Font sizes. */
  sp(n: number): number;
}

export function makeScale(
  screenWidth: number,
  screenHeight: number,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): Scale {
  const fx = screenWidth / designWidth;
  const fy = screenHeight / designHeight;
  return { w: (n) => n * fx, h: (n) => n * fy, sp: (n) => n * fx };
}

type Listener = () => void;

/**
 * The process-wide design-size scaler. Until a screen sets it up, the design size
 * stands in for the screen (every factor 1); afterwards it follows the window
 * through rotation and resizing.
 */
class Scaler {
  private scale: Scale = makeScale(DESIGN_WIDTH, DESIGN_HEIGHT);
  private design: [number, number] | null = null;
  private readonly listeners = new Set<Listener>();

  current = (): Scale => this.scale;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  init(designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT): void {
    const first = this.design === null;
    if (!first && this.design![0] === designWidth && this.design![1] === designHeight) return;
    this.design = [designWidth, designHeight];
    this.measure();
    if (first && typeof window !== 'undefined') {
      window.addEventListener('resize', this.measure);
      window.addEventListener('orientationchange', this.measure);
    }
  }

  private measure = (): void => {
    if (!this.design || typeof window === 'undefined') return;
    const next = makeScale(window.innerWidth, window.innerHeight, ...this.design);
    if (next.w(1) === this.scale.w(1) && next.h(1) === this.scale.h(1)) return;
    this.scale = next;
    for (const l of this.listeners) l();
  };
}

export const scaler = new Scaler();

/**
 * The current scale; a screen that is a way into the app (the home screen, the
 * first-run screen) passes `init` so that the scaler measures the screen first.
 */
export function useScale(options?: { init?: boolean }): Scale {
  if (options?.init) scaler.init();
  return useSyncExternalStore(scaler.subscribe, scaler.current, scaler.current);
}
