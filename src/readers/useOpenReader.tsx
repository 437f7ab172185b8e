import { useState, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { AppDialog, DialogButton } from '../ui/dialog';
import type { ReaderArgs } from './readerArgs';

/**
 * The question which reader to open (`sor`): automatic or normal. Cancel, a tap outside,
 * Escape and the system back action close it (an iPhone has no back action).
 */
export function useReaderChoice() {
  const t = useLanguages();
  const nav = useNavigator();
  const [args, setArgs] = useState<ReaderArgs | null>(null);
  const close = () => setArgs(null);
  const open = (reader: 'AciklamaaOt' | 'Aciklamaa') => {
    const chosen = args;
    close();
    if (chosen) void nav.replace(route(reader, chosen));
  };
  const dialog: ReactNode = args ? (
    <AppDialog
      title={t.kayitDuzen}
      onBack={close}
      onDismiss={close}
      actions={
        <>
          <DialogButton onClick={close}>{t.labelVazgec}</DialogButton>
          <DialogButton onClick={() => open('AciklamaaOt')}>{t.kayitOtomatik}</DialogButton>
          <DialogButton onClick={() => open('Aciklamaa')}>{t.kayitNormal}</DialogButton>
        </>
      }
    />
  ) : null;
  return { sor: setArgs, dialog };
}
