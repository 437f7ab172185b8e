import type { ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { colors } from '../ui/colors';
import { AppDialog } from '../ui/dialog';
import { useScale } from '../ui/scaler';

/**
 * Why the system is about to ask for tracking. It stays up until its button is pressed: closed
 * any other way it would hold back the system's request, which App Review rejects. A back action
 * meanwhile does nothing, so nothing under it closes either.
 */
export function TrackingDialog({ onClose }: { onClose: (forward: boolean) => void }): ReactNode {
  const t = useLanguages();
  const { sp } = useScale();
  return (
    <AppDialog
      title={t.reklam}
      onBack={() => {}}
      actions={
        <button
          type="button"
          className="zv-raised-button"
          style={{ background: colors.darkRed, color: colors.cream, fontSize: sp(28) }}
          onClick={() => onClose(true)}
        >
          {t.reklamileri}
        </button>
      }
    >
      {t.reklamaciklama}
    </AppDialog>
  );
}
