/**
 * Fetches and decodes pictures and loads font faces ahead of the screen that draws
 * them, so it appears whole and never repaints its text in another font. A failure
 * only costs that head start.
 */
export function warmUp(pictures: readonly string[], faces: readonly (readonly [font: string, text: string])[]): void {
  for (const src of pictures) {
    const picture = new Image();
    picture.src = src;
    if (typeof picture.decode === 'function') picture.decode().catch(() => {});
  }
  if (!('fonts' in document)) return;
  for (const [font, text] of faces) document.fonts.load(font, text).catch(() => {});
}
