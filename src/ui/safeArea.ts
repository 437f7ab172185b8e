export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
let probe: HTMLElement | null = null;

/**
 * The system's bars and cut-outs at each edge of the window (`env(safe-area-inset-*)`),
 * in pixels: what the app keeps clear of. Read from a hidden element styled by the insets
 * themselves, so it holds before any stylesheet has loaded.
 */
export function safeAreaInsets(): Insets {
  const el = insetProbe();
  if (!el) return NONE;
  const s = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  return { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) };
}

/**
 * Calls back when the insets change without the window changing size (a bar shown or
 * hidden). Gives the way to stop.
 */
export function watchSafeArea(onChange: () => void): () => void {
  const el = insetProbe();
  if (!el || typeof ResizeObserver === 'undefined') return () => {};
  // The probe's padding is the insets, so its box changes with them.
  const observer = new ResizeObserver(() => onChange());
  observer.observe(el, { box: 'border-box' });
  return () => observer.disconnect();
}

function insetProbe(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'fixed',
      visibility: 'hidden',
      pointerEvents: 'none',
      top: '0',
      left: '0',
      width: '0',
      height: '0',
      paddingTop: 'env(safe-area-inset-top, 0px)',
      paddingRight: 'env(safe-area-inset-right, 0px)',
      paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      paddingLeft: 'env(safe-area-inset-left, 0px)',
    });
    document.body.appendChild(probe);
  }
  return probe;
}
