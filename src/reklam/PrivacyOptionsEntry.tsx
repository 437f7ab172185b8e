import { useSyncExternalStore, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { services } from '../platform/services';
import { colors, elevation } from '../ui/colors';
import { useScale } from '../ui/scaler';
import { openPrivacyOptions, privacyOptionsRequired, subscribePrivacyOptions } from './adGate';

/** Reopens the advertising consent choices; shown only where the consent rules ask for it. */
export function PrivacyOptionsEntry(): ReactNode {
  const t = useLanguages();
  const { sp } = useScale();
  const required = useSyncExternalStore(subscribePrivacyOptions, privacyOptionsRequired);
  if (!required) return null;
  return (
    <button
      type="button"
      className="zv-card zv-tappable"
      style={{
        margin: 8,
        padding: 14,
        fontSize: sp(34),
        color: colors.darkRed,
        background: colors.cream,
        boxShadow: elevation(2),
      }}
      onClick={() =>
        void openPrivacyOptions().catch((e: unknown) => services().log.debug(`privacy options failed: ${String(e)}`))
      }
    >
      {t.ayarGizlilik}
    </button>
  );
}
