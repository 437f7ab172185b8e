import './CardColumnLayout.css';

import type { ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { BannerSlot } from '../reklam/BannerSlot';
import { colors } from './colors';
import { useScale } from './scaler';
import { TitleBar } from './TitleBar';

/**
 * The contact and ad-free screens: a title bar, then a centred column of cards, the
 * `tamam` button and the banner slot.
 */
export function CardColumnLayout({
  title,
  onDone,
  children,
}: {
  title: string;
  onDone: () => void;
  children: ReactNode;
}): ReactNode {
  const t = useLanguages();
  const { h, sp } = useScale();
  return (
    <div className="zv-page" style={{ background: colors.cream }}>
      <TitleBar title={title} fontSize={sp(34)} color={colors.darkRed} />
      <main className="zv-contact-box" style={{ minHeight: h(1200) }}>
        {children}
        <button
          type="button"
          className="zv-raised-button"
          style={{ background: colors.darkRed, color: colors.white, fontSize: sp(30) }}
          onClick={onDone}
        >
          {t.tamam}
        </button>
        <BannerSlot />
      </main>
    </div>
  );
}
