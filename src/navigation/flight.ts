// A picture both screens show flies from its place on the old screen to its place on the
// new one, while the old screen fades away above the new. Both are drawn by copies that
// take no input: the new screen is in the page and live from the first frame, so a tap
// is never lost to the flight, whenever it comes.

/** The attribute that names a picture for its flight: the same name on both screens. */
export const FLIGHT_TAG = 'data-flight';

const EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const FLY_MS = 320;
const FADE_MS = 200;

export interface Flight {
  /** Ends the flight at once (as the first touch does): everything where it belongs, the copies gone. */
  land(): void;
  /** Settles when the flight has ended, whether by itself or by `land`. */
  readonly landed: Promise<void>;
}

export interface Departure {
  /** Starts the flight into the screen now on top (already in the page). */
  arrive(screen: HTMLElement): Flight;
}

function tagged(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[${FLIGHT_TAG}]`));
}

/** Scrolled boxes keep their place in the copy, or a scrolled list would jump to its top as it fades. */
function keepScroll(from: Element, to: Element): void {
  const a = document.createTreeWalker(from, NodeFilter.SHOW_ELEMENT);
  const b = document.createTreeWalker(to, NodeFilter.SHOW_ELEMENT);
  for (let x = a.currentNode, y = b.currentNode; ;) {
    if (x instanceof Element && y instanceof Element && (x.scrollTop || x.scrollLeft)) {
      y.scrollTop = x.scrollTop;
      y.scrollLeft = x.scrollLeft;
    }
    const nx = a.nextNode();
    const ny = b.nextNode();
    if (!nx || !ny) return;
    x = nx;
    y = ny;
  }
}

/**
 * Notes where the leaving screen's tagged pictures are and copies the screen, before the
 * move takes it away. Null when there is nothing to fly, or no way to animate.
 */
export function depart(screen: HTMLElement | null): Departure | null {
  const host = screen?.parentElement;
  if (!screen || !host || typeof screen.animate !== 'function') return null;
  const pictures = tagged(screen);
  if (pictures.length === 0) return null;
  const from = new Map(pictures.map((p) => [p.getAttribute(FLIGHT_TAG), p.getBoundingClientRect()]));
  const copy = screen.cloneNode(true) as HTMLElement;
  // The copy is a picture of the screen, not a second one: no name, no voice, no input.
  copy.removeAttribute('data-screen');
  copy.className = 'zv-flight-ghost';
  for (const p of tagged(copy)) p.style.visibility = 'hidden';
  for (const e of copy.querySelectorAll('[id]')) e.removeAttribute('id');

  return {
    arrive(top) {
      const layer = document.createElement('div');
      layer.className = 'zv-flight';
      layer.setAttribute('aria-hidden', 'true');
      layer.inert = true;
      layer.append(copy);
      host.append(layer);
      keepScroll(screen, copy);

      // The frame may be scaled as a whole; the copies are placed in its own units.
      const box = layer.getBoundingClientRect();
      const unit = box.width > 0 ? layer.offsetWidth / box.width : 1;
      const animations = [copy.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' })];
      const hidden: HTMLElement[] = [];
      for (const picture of tagged(top)) {
        const start = from.get(picture.getAttribute(FLIGHT_TAG));
        const end = picture.getBoundingClientRect();
        if (!start || end.width === 0 || end.height === 0) continue;
        const flyer = picture.cloneNode(false) as HTMLElement;
        flyer.removeAttribute(FLIGHT_TAG);
        Object.assign(flyer.style, {
          position: 'absolute',
          left: `${(end.left - box.left) * unit}px`,
          top: `${(end.top - box.top) * unit}px`,
          width: `${end.width * unit}px`,
          height: `${end.height * unit}px`,
          margin: '0',
          maxWidth: 'none',
          objectFit: getComputedStyle(picture).objectFit,
          transformOrigin: '0 0',
          visibility: 'visible',
        });
        layer.append(flyer);
        const dx = (start.left - end.left) * unit;
        const dy = (start.top - end.top) * unit;
        const sx = start.width / end.width;
        const sy = start.height / end.height;
        animations.push(
          flyer.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }, { transform: 'none' }], {
            duration: FLY_MS,
            easing: EASE,
          }),
        );
        picture.style.visibility = 'hidden';
        hidden.push(picture);
      }

      let end: () => void = () => {};
      const landed = new Promise<void>((resolve) => {
        end = resolve;
      });
      let over = false;
      const land = () => {
        if (over) return;
        over = true;
        window.removeEventListener('pointerdown', land, { capture: true });
        for (const a of animations) a.cancel();
        layer.remove();
        for (const p of hidden) p.style.visibility = '';
        end();
      };
      // The first touch ends the flight: the user has taken over.
      window.addEventListener('pointerdown', land, { capture: true });
      // A cancelled animation rejects its promise; landing has tidied up by then.
      Promise.all(animations.map((a) => a.finished)).then(land, () => {});
      return { land, landed };
    },
  };
}
