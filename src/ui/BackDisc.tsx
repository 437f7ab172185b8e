import './BackDisc.css';

import type { CSSProperties, ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { Icon } from './Icon';

interface BackDiscProps {
  onClick: () => void;
  arrowColor: string;
  discColor: string;
  size: number;
  style?: CSSProperties;
}

/** The round back button of the headers: an arrow on a light disc. */
export function BackDisc({ onClick, arrowColor, discColor, size, style }: BackDiscProps): ReactNode {
  const t = useLanguages();
  return (
    <button
      type="button"
      className="zv-back-disc"
      aria-label={t.labelGeri}
      onClick={onClick}
      style={{ background: discColor, width: size * 1.6, height: size * 1.6, ...style }}
    >
      <Icon name="arrowBack" size={size} color={arrowColor} />
    </button>
  );
}
