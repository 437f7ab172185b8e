import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_SLOP_PX, actOnRelease } from './actOnRelease';

// A 100 × 40 button at the page's top left, with a label in a child, beside a text field.
function page() {
  document.body.innerHTML = '<input id="field"><button id="b"><span id="label">Oku</span></button><p id="text">x</p>';
  const button = document.getElementById('b') as HTMLButtonElement;
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 40 });
  const clicks = vi.fn();
  button.addEventListener('click', clicks);
  return { button, clicks, el: (id: string) => document.getElementById(id) as HTMLElement };
}

interface Touch {
  on?: string;
  pointerType?: string;
  from?: [number, number];
  to?: [number, number];
  cancelled?: boolean;
  moves?: [number, number][];
  secondFinger?: boolean;
  fingersLeft?: number;
}

/** A finger on the element at `from`, lifted at `to`; true if the touch's end was cancelled. */
function touch(el: (id: string) => HTMLElement, t: Touch = {}): boolean {
  const target = el(t.on ?? 'label');
  const [fx, fy] = t.from ?? [20, 20];
  const [x, y] = t.to ?? [fx + 2, fy + 1];
  const type = t.pointerType ?? 'touch';
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: type, isPrimary: true, clientX: fx, clientY: fy });
  for (const [mx, my] of t.moves ?? []) fireEvent.pointerMove(target, { pointerId: 1, clientX: mx, clientY: my });
  if (t.secondFinger) fireEvent.pointerDown(target, { pointerId: 2, pointerType: 'touch', isPrimary: false });
  if (t.cancelled) fireEvent.pointerCancel(target, { pointerId: 1 });
  else fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: y });
  const fingers = Array.from({ length: t.fingersLeft ?? 0 }, () => ({ clientX: 0, clientY: 0 }));
  return !fireEvent.touchEnd(target, { touches: fingers, changedTouches: [{ clientX: x, clientY: y }] });
}

describe('a tap acts as the finger lifts', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = actOnRelease();
  });
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('clicks the button once as the touch ends, cancels the click that would follow, and takes focus from the field', () => {
    const { clicks, el } = page();
    el('field').focus();
    expect(touch(el)).toBe(true);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(document.body);
  });

  it.each<[string, Touch]>([
    ['the browser took the touch for a scroll', { cancelled: true }],
    ['the finger travelled', { moves: [[20 + TAP_SLOP_PX + 2, 20]], to: [22, 20] }],
    ['the finger lifted further than a tap', { to: [20, 20 + TAP_SLOP_PX + 2] }],
    ['the finger lifted off the button, if only just', { from: [20, 36], to: [20, 36 + TAP_SLOP_PX - 2] }],
    ['a second finger came down', { secondFinger: true }],
    ['another finger is still down', { fingersLeft: 1 }],
    ['a pen', { pointerType: 'pen' }],
    ['a mouse', { pointerType: 'mouse' }],
    ['not on a button', { on: 'text' }],
  ])('leaves the touch to the browser when %s', (_, t) => {
    const { clicks, el } = page();
    expect(touch(el, t)).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
  });

  it('leaves a disabled button unclicked', () => {
    const { clicks, el, button } = page();
    button.disabled = true;
    expect(touch(el)).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
  });

  it('clicks nothing once stopped', () => {
    const { clicks, el } = page();
    stop();
    expect(touch(el)).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
  });
});
