import type { ReactNode } from 'react';

/** A magnifier with a minus (out) or plus (in): the text-size buttons. */
export function ZoomIcon({ zoom, size, color }: { zoom: 'in' | 'out'; size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <circle cx="10" cy="10" r="6.5" />
      <path d="M15 15 L21 21" strokeLinecap="round" strokeWidth="2.6" />
      <path d="M7 10 H13" strokeLinecap="round" />
      {zoom === 'in' ? <path d="M10 7 V13" strokeLinecap="round" /> : null}
    </svg>
  );
}
