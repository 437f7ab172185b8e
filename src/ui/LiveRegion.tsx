import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

let said = '';
const listeners = new Set<() => void>();

/**
 * Tells a screen reader, politely, what changed: one region for the whole app that
 * outlives the screens, so a screen put in place of another is still heard.
 */
export function announce(text: string): void {
  // The same words twice in a row are still a change worth hearing (a page reopened).
  said = said === text ? `${text}\u00a0` : text;
  for (const l of listeners) l();
}

/** Announces `text` whenever it changes while the element is shown. */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

export function LiveRegion(): ReactNode {
  const text = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => said,
    () => said,
  );
  return (
    <div className="zv-visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}
