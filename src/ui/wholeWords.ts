/**
 * Keeps every word of a panel's text whole: Arabic breaks only between words, so at a size
 * where the longest word is wider than the panel the text is drawn just small enough for it
 * to fit, instead of being cut or running out of the panel.
 *
 * A panel says what it is fitted for (`data-fit`: its size, width, face and text) and, once
 * fitted, records it with the faces loaded then (`data-fitted`). A panel already fitted for
 * the same is left as it is: a screen built ahead is fitted while it waits (`fitWholeWordsIn`),
 * and showing it then lays no words out again.
 */

/** A short mark of a text, so that a panel's fitting names what it holds without repeating it. */
function textMark(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}.${(h >>> 0).toString(36)}`;
}

/** What a panel is fitted for, as its `data-fit` says. */
export function wholeWordsFor(size: number, width: number, family: string, text: string): string {
  return `${size}|${width}|${family}|${textMark(text)}`;
}

// Faces that arrive draw the words at other widths: a fitting made before them is stale.
let facesArrived = 0;
let watching = false;
function facesNow(): number {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!watching && fonts?.addEventListener) {
    watching = true;
    fonts.addEventListener('loadingdone', () => facesArrived++);
  }
  return facesArrived;
}

/** Whether the panel is fitted for what it now holds, with the faces loaded now. */
export function isFitted(el: HTMLElement): boolean {
  return el.dataset.fit !== undefined && el.dataset.fitted === `${el.dataset.fit}@${facesNow()}`;
}

/** Fits the panel's text at `size` or just below, so that its widest word fits. */
export function fitWholeWords(el: HTMLElement, size: number): void {
  const faces = facesNow();
  el.style.fontSize = `${size}px`;
  const style = getComputedStyle(el);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  const room = el.clientWidth - padding;
  let drawn = size;
  // Each step scales the widest word to the room; a few steps settle the new line breaks.
  for (let i = 0; i < 4 && el.scrollWidth > el.clientWidth + 0.5; i++) {
    drawn = Math.floor(((drawn * room) / (el.scrollWidth - padding)) * 0.98 * 10) / 10;
    el.style.fontSize = `${drawn}px`;
  }
  if (el.dataset.fit !== undefined) el.dataset.fitted = `${el.dataset.fit}@${faces}`;
}

/** Fits every panel under `root` not yet fitted for what it holds (a screen built ahead, laid out). */
export function fitWholeWordsIn(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-fit]')) {
    const size = Number(el.dataset.fitSize);
    if (!isFitted(el) && size > 0) fitWholeWords(el, size);
  }
}
