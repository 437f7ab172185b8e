// Runs inside the page under test (bundled by queryBundle.ts): finds what a user finds,
// by role and accessible name, by label or by text, the same way in every engine.
import { queryAllByLabelText, queryAllByRole, queryAllByText, type ByRoleMatcher } from '@testing-library/dom';

/** A name to match: a whole string, or a regular expression sent as its source and flags. */
export type Name = string | { source: string; flags: string };

export type Query = { within?: string; nth?: number } & (
  { role: ByRoleMatcher; name?: Name } | { text: Name } | { label: string } | { css: string; hasText?: string }
);

const matcher = (n: Name) => (typeof n === 'string' ? n : new RegExp(n.source, n.flags));

function shown(e: Element): boolean {
  const s = getComputedStyle(e);
  // A screen not shown (beneath the top, built ahead, or leaving) waits drawn beneath the cover or
  // the new screen, where no one sees it.
  return s.visibility !== 'hidden' && e.getClientRects().length > 0 && !e.closest('.zv-screen[hidden]');
}

function all(q: Query): Element[] {
  const roots: ParentNode[] = q.within ? [...document.querySelectorAll(q.within)] : [document];
  const found = roots.flatMap((root) => {
    const r = (root === document ? document.body : root) as HTMLElement;
    if ('role' in q) return queryAllByRole(r, q.role, q.name === undefined ? {} : { name: matcher(q.name) });
    if ('label' in q) return queryAllByLabelText(r, q.label);
    if ('text' in q)
      return queryAllByText(r, matcher(q.text), { exact: typeof q.text !== 'string' ? undefined : false });
    const css = [...root.querySelectorAll(q.css)];
    return q.hasText ? css.filter((e) => (e.textContent ?? '').includes(q.hasText!)) : css;
  });
  return q.nth === undefined ? found : found.slice(q.nth, q.nth + 1);
}

function first(q: Query): HTMLElement | null {
  return (all(q).find(shown) as HTMLElement | undefined) ?? null;
}

export function count(q: Query): number {
  return all(q).length;
}

export function visible(q: Query): boolean {
  return first(q) !== null;
}

const frame = () => new Promise((r) => requestAnimationFrame(r));

/**
 * The middle of the first visible match, once it can take a click as a user's finger would:
 * in view, still for a frame (no slide or flight moving it) and the topmost thing at that
 * point. Null while it is not.
 */
export async function point(q: Query): Promise<{ x: number; y: number } | null> {
  const e = first(q);
  if (!e) return null;
  let r = e.getBoundingClientRect();
  if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
    e.scrollIntoView({ block: 'center', inline: 'center' });
  }
  await frame();
  r = e.getBoundingClientRect();
  await frame();
  const still = e.getBoundingClientRect();
  if (still.x !== r.x || still.y !== r.y || still.width !== r.width || still.height !== r.height) return null;
  const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  const top = document.elementFromPoint(at.x, at.y);
  const labels = e instanceof HTMLInputElement ? [...(e.labels ?? [])] : [];
  if (!top || !(e.contains(top) || labels.some((l) => l.contains(top)))) return null;
  return at;
}

export function box(q: Query): { x: number; y: number; width: number; height: number } | null {
  const r = first(q)?.getBoundingClientRect();
  return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
}

export function texts(q: Query): string[] {
  return all(q).map((e) => (e.textContent ?? '').trim());
}

export function attribute(q: Query, name: string): string | null {
  return (first(q) ?? all(q)[0])?.getAttribute(name) ?? null;
}

export function value(q: Query): string | null {
  const e = first(q);
  return e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.value : null;
}

export function checked(q: Query): boolean | null {
  const e = first(q);
  if (e instanceof HTMLInputElement) return e.checked;
  return e ? e.getAttribute('aria-checked') === 'true' : null;
}

export function css(q: Query, property: string): string | null {
  const e = first(q);
  return e ? getComputedStyle(e).getPropertyValue(property) : null;
}

/** Focuses a field with its text selected, so that typing replaces it. */
export function select(q: Query): boolean {
  const e = first(q);
  if (!(e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement)) return false;
  e.focus();
  e.select();
  return true;
}
