/*
 * Draws one full button whose tap replaces the current screen with the Kaynaklar route. The caller
 * chooses background and text colour; text and icon sizes come from the shared scale.
 */
import type { ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { colors, elevation } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { useScale } from '../ui/scaler';
import './kaynaklarButon.css';

/** The settings screen's entry to the sources and licences screen. */
export function KaynaklarButon({ color, textColor }: { color: string; textColor: string }): ReactNode {
  const t = useLanguages();
  const nav = useNavigator();
  const { h, sp } = useScale();
  // The caption alone takes `textColor`; both icons stay dark red on any background. `void` drops
  // the promise of `nav.replace`, so the tap handler returns at once.
  return (
    <button
      type="button"
      className="zv-sources-entry-button"
      onClick={() => void nav.replace(route('Kaynaklar'))}
      style={{ background: color, color: textColor, fontSize: sp(30), boxShadow: elevation(2) }}
    >
      <Icon name="documentTextOutline" size={h(50)} color={colors.darkRed} />
      <span>{t.ayarKaynaklar}</span>
      <Icon name="chevronForward" size={h(40)} color={colors.darkRed} />
    </button>
  );
}
