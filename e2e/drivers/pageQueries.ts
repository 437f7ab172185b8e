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
  return s.visibility !== 'hidden' && e.getClientRects().length > 0;
}

function all(q: Query): Element[] {
  const roots = q.within ? [...document.querySelectorAll(q.within)] : [document.body];
  const found = roots.flatMap((root) => {
    const r = root as HTMLElement;
    if ('role' in q) return queryAllByRole(r, q.role, q.name === undefined ? {} : { name: matcher(q.name) });
    if ('label' in q) return queryAllByLabelText(r, q.label);
    if ('text' in q)
      return queryAllByText(r, matcher(q.text), { exact: typeof q.text !== 'string' ? undefined : false });
    const css = [...r.querySelectorAll(q.css)];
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

/** The middle of the first visible match, brought into view first; null when there is none. */
export function point(q: Query): { x: number; y: number } | null {
  const e = first(q);
  if (!e) return null;
  let r = e.getBoundingClientRect();
  if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
    e.scrollIntoView({ block: 'center', inline: 'center' });
    r = e.getBoundingClientRect();
  }
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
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
