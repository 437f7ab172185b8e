import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways, and how much more sideways than down, to turn a page. */
export const SWIPE_MIN_PX = 56;
const SIDEWAYS_RATIO = 2;

export type SwipeDirection = 'previous' | 'next';

/**
 * A sideways swipe of a finger or pen over a reader's page, read the way the automatic reader's
 * page view turns: towards the left is the next page. Scrolling up and down stays the browser's
 * (the page takes only sideways pans), and a swipe that ends with text selected selects.
 */
export function useSwipe(onSwipe: ((direction: SwipeDirection) => void) | undefined) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  if (!onSwipe) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' || !e.isPrimary) return;
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== e.pointerId) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return;
      const selection = typeof window === 'undefined' ? null : window.getSelection();
      if (selection && !selection.isCollapsed) return;
      onSwipe(dx < 0 ? 'next' : 'previous');
    },
    // The browser took the gesture for a scroll.
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
