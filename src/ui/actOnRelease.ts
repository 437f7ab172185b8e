/** How far a finger may travel between touching a button and lifting off it for a tap. */
export const TAP_SLOP_PX = 10;

interface Press {
  id: number;
  x: number;
  y: number;
  button: HTMLButtonElement;
  /** The button's box as the finger came down: read then, the page is not yet restyled for the press. */
  box: DOMRect;
}

/**
 * Makes a finger's tap on a button act as the finger lifts, as a device's own buttons do.
 *
 * A touch's click comes only after the browser has replayed it as mouse events and restyled
 * the page for hover and press, some 20–30 ms after the finger lifts on a slow phone, in
 * every tap. Here the button is clicked as the touch ends, and the touch's own click is
 * cancelled: it would come after the screen has changed, and land on whatever the new
 * screen has under the finger.
 *
 * A scroll (the browser takes the pointer), a finger that travels or lifts off the button,
 * a second finger, a mouse, a pen, the keyboard and screen readers all keep the browser's
 * own way: they click as they always have.
 */
export function actOnRelease(root: Document = document): () => void {
  let press: Press | null = null;

  const onPointerDown = (e: PointerEvent) => {
    press = null;
    if (e.pointerType !== 'touch' || !e.isPrimary || !(e.target instanceof Element)) return;
    const button = e.target.closest('button');
    if (!button || button.disabled) return;
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, button, box: button.getBoundingClientRect() };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > TAP_SLOP_PX) press = null;
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (!press) return;
    // The browser took the pointer for a scroll, or another finger lifted: no tap either way.
    if (e.type === 'pointercancel' || e.pointerId !== press.id) press = null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const held = press;
    press = null;
    if (!held || e.defaultPrevented || e.touches.length > 0 || e.changedTouches.length !== 1) return;
    const { button, box } = held;
    const touch = e.changedTouches[0];
    if (!touch) return;
    if (Math.hypot(touch.clientX - held.x, touch.clientY - held.y) > TAP_SLOP_PX) return;
    const inside =
      touch.clientX >= box.left &&
      touch.clientX <= box.right &&
      touch.clientY >= box.top &&
      touch.clientY <= box.bottom;
    if (!inside) return;
    e.preventDefault();
    // What the touch's own press would have done: the field being typed in lets go. The button
    // itself is not focused: focusing restyles the page at once, in the tap.
    const active = button.ownerDocument.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]')) active.blur();
    button.click();
  };

  const options = { capture: true, passive: true };
  root.addEventListener('pointerdown', onPointerDown, options);
  root.addEventListener('pointermove', onPointerMove, options);
  root.addEventListener('pointerup', onPointerEnd, options);
  root.addEventListener('pointercancel', onPointerEnd, options);
  // Not passive: cancelling the touch's end is what keeps its click from following.
  root.addEventListener('touchend', onTouchEnd, { capture: true, passive: false });
  return () => {
    root.removeEventListener('pointerdown', onPointerDown, options);
    root.removeEventListener('pointermove', onPointerMove, options);
    root.removeEventListener('pointerup', onPointerEnd, options);
    root.removeEventListener('pointercancel', onPointerEnd, options);
    root.removeEventListener('touchend', onTouchEnd, { capture: true });
  };
}
