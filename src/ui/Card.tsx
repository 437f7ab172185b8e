import type { CSSProperties, ReactNode } from 'react';
import { elevation } from './colors';

interface CardProps {
  color: string;
  level: number;
  style?: CSSProperties;
  children?: ReactNode;
  onClick?: () => void;
  label?: string;
}

/** A Material card; a tappable one is a button with the usual press feedback. */
export function Card({ color, level, style, children, onClick, label }: CardProps): ReactNode {
  const look: CSSProperties = { background: color, boxShadow: elevation(level), ...style };
  if (!onClick) {
    return (
      <div className="zv-card" style={look}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className="zv-card zv-tappable" style={look} onClick={onClick} aria-label={label}>
      {children}
    </button>
  );
}
