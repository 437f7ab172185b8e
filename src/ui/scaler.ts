import { useSyncExternalStore } from 'react';
import { safeAreaInsets, watchSafeArea } from './safeArea';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1400;
/** No text is drawn smaller than this, however small the screen or frame. */
export const MIN_TEXT_PX = 12;
/** Dialogs and messages are read at a glance: their texts are at least this. */
export const MIN_DIALOG_TEXT_PX = 14;

export interface Scale {
  /** Widths. */
  w(n: number): number;
  /** Heights, spaces and icon sizes. */
  h(n: number): number;
  /** Font sizes, never below `MIN_TEXT_PX`. */
  sp(n: number): number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function makeScale(
  screenWidth: number,
  screenHeight: number,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): Scale {
  const fx = screenWidth / designWidth;
  const fy = screenHeight / designHeight;
  // Held sideways, widths fill the screen but texts keep the size the upright design gives the
  // same height: a line of text does not grow with the room beside it.
  const fs = screenWidth > screenHeight ? Math.min(fx, fy) : fx;
  return { w: (n) => n * fx, h: (n) => n * fy, sp: (n) => Math.max(MIN_TEXT_PX, n * fs) };
}

/** A tablet held sideways: wider than tall, its shorter side at least this. */
export const TABLET_MIN_SIDE = 600;

export function isTabletSideways(screen: Size): boolean {
  return screen.width > screen.height && screen.height >= TABLET_MIN_SIDE;
}

/**
 * The box the app is laid out in: the whole screen upright, and on a tablet held sideways,
 * whose screens lay themselves out across it. A phone held sideways (only the browser build
 * turns; the device apps hold phones upright) shows the app in a centred frame of the design's
 * proportions, as high as the screen, so no screen is squashed into a strip.
 */
export function frameOf(screen: Size, designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT): Size {
  if (screen.width <= screen.height || isTabletSideways(screen)) return screen;
  return { width: Math.min(screen.width, (screen.height * designWidth) / designHeight), height: screen.height };
}

type Listener = () => void;

/** The window less the system's bars and cut-outs: all the app may draw what the user reads or taps in. */
function windowSize(): Size {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const inset = safeAreaInsets();
  return {
    width: Math.max(0, window.innerWidth - inset.left - inset.right),
    height: Math.max(0, window.innerHeight - inset.top - inset.bottom),
  };
}

/**
 * The process-wide design-size scaler. It follows the window through rotation and
 * resizing from the start, so the app's frame is right on the first screen; the
 * factors stay 1 (the design size stands in for the screen) until a screen sets it up.
 */
class Scaler {
  private frameSize: Size = frameOf(windowSize());
  private scale: Scale = makeScale(DESIGN_WIDTH, DESIGN_HEIGHT);
  private design: [number, number] | null = null;
  private watching = false;
  private readonly listeners = new Set<Listener>();

  current = (): Scale => this.scale;
  frame = (): Size => this.frameSize;

  subscribe = (l: Listener): (() => void) => {
    this.watch();
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * Sets the design size. It is called while the screen that sets it up renders: that
   * screen reads the new factors at once, the others hear of them right after.
   */
  init(designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT): void {
    const design = this.design;
    if (design && design[0] === designWidth && design[1] === designHeight) return;
    this.design = [designWidth, designHeight];
    if (this.update()) queueMicrotask(this.notify);
    this.watch();
  }

  private watch(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    window.addEventListener('resize', this.measure);
    window.addEventListener('orientationchange', this.measure);
    watchSafeArea(this.measure);
    this.measure();
  }

  private measure = (): void => {
    if (this.update()) this.notify();
  };

  /** Takes the frame and factors from the window; true if anything changed. */
  private update(): boolean {
    const frame = frameOf(windowSize());
    const design = this.design;
    const scale = design ? makeScale(frame.width, frame.height, ...design) : this.scale;
    const frameChanged = frame.width !== this.frameSize.width || frame.height !== this.frameSize.height;
    const scaleChanged = scale.w(1) !== this.scale.w(1) || scale.h(1) !== this.scale.h(1);
    if (!frameChanged && !scaleChanged) return false;
    this.frameSize = frame;
    this.scale = scale;
    return true;
  }

  private notify = (): void => {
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

/** The size of the app's frame: the window, or the upright frame on a phone held sideways. */
export function useFrame(): Size {
  return useSyncExternalStore(scaler.subscribe, scaler.frame, scaler.frame);
}

/** True while the app lies across a tablet held sideways. */
export function useSideways(): boolean {
  const frame = useFrame();
  return isTabletSideways(frame);
}
