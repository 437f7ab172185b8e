// A picture both screens show flies from its place on the old screen to its place on the
// new one, while the new screen fades in above the old. The flying picture is a copy and
// the old screen stays as it was beneath the new one, kept in the page meanwhile; neither
// takes input: the new screen is in the page, on top and live from the first frame, so a
// tap is never lost to the flight, whenever it comes.

/** The attribute that names a picture for its flight: the same name on both screens. */
export const FLIGHT_TAG = 'data-flight';

const EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const FLY_MS = 320;
const FADE_MS = 200;

/**
 * Runs `task` as the frame after the next one begins: the next frame's layout is there to read
 * by then, and the task holds up neither that frame nor whatever waits for it to be drawn.
 * Returns a cancel.
 */
function nextFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => {};
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(task);
  });
  return () => cancelAnimationFrame(frame);
}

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

/**
 * Notes where the leaving screen's tagged pictures are, before the move.
 * Null when there is nothing to fly, or no way to animate.
 */
export function depart(screen: HTMLElement | null): Departure | null {
  const host = screen?.parentElement;
  if (!screen || !host || typeof screen.animate !== 'function') return null;
  const pictures = tagged(screen);
  if (pictures.length === 0) return null;
  const from = new Map(pictures.map((p) => [p.getAttribute(FLIGHT_TAG), p.getBoundingClientRect()]));

  return {
    arrive(top) {
      const layer = document.createElement('div');
      layer.className = 'zv-flight';
      layer.setAttribute('aria-hidden', 'true');
      layer.inert = true;
      host.append(layer);
      // The old screen stays beneath, as it was: its look changes in nothing it holds inherits,
      // so the move restyles none of it. The navigator keeps it in the page until the flight
      // lands. The new screen fades in above it, which looks the same as the old fading out
      // above the new, and leaves every tap to the new screen without taking input from the old.
      screen.classList.add('zv-leaving');
      top.classList.add('zv-arriving');
      const animations = [top.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS })];
      // The pictures that fly wait hidden on the new screen, which comes in from nothing while
      // the old one still shows them where they were. They are measured as the second frame
      // begins, with the new screen's layout there to read: measuring in the tap would lay it out
      // there and then, ahead of the frame that does so anyway.
      const arriving = tagged(top).filter((p) => from.has(p.getAttribute(FLIGHT_TAG)));
      const hidden: HTMLElement[] = [];
      for (const p of arriving) {
        p.style.visibility = 'hidden';
        hidden.push(p);
      }
      let flown = Promise.resolve();
      const fly = () => {
        for (const p of tagged(screen)) {
          p.style.visibility = 'hidden';
          hidden.push(p);
        }
        // The frame may be scaled as a whole; the copies are placed in its own units.
        const box = arriving.length > 0 ? layer.getBoundingClientRect() : { left: 0, top: 0, width: 0 };
        const unit = box.width > 0 ? layer.offsetWidth / box.width : 1;
        const flights: Animation[] = [];
        for (const picture of arriving) {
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
          flights.push(
            flyer.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }, { transform: 'none' }], {
              duration: FLY_MS,
              easing: EASE,
            }),
          );
        }
        animations.push(...flights);
        flown = Promise.all(flights.map((a) => a.finished)).then(() => {});
        // Cancelled by landing, which has tidied up by then, whether or not the fade still waits on it.
        flown.catch(() => {});
      };
      const cancelFly = nextFrame(fly);

      let end: () => void = () => {};
      const landed = new Promise<void>((resolve) => {
        end = resolve;
      });
      let over = false;
      const land = () => {
        if (over) return;
        over = true;
        window.removeEventListener('pointerdown', land, { capture: true });
        cancelFly();
        for (const a of animations) a.cancel();
        layer.remove();
        screen.classList.remove('zv-leaving');
        top.classList.remove('zv-arriving');
        for (const p of hidden) p.style.visibility = '';
        end();
      };
      // The first touch ends the flight: the user has taken over.
      window.addEventListener('pointerdown', land, { capture: true });
      // A cancelled animation rejects its promise; landing has tidied up by then.
      Promise.all(animations.map((a) => a.finished))
        .then(() => flown)
        .then(land, () => {});
      return { land, landed };
    },
  };
}
