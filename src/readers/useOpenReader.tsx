import { useState, type ReactNode } from 'react';
import { useLanguages } from '../localization/language/languages';
import { useNavigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { AppDialog, DialogButton } from '../ui/dialog';
import type { ReaderArgs } from './readerArgs';

/**
 * The question which reader to open (`sor`): automatic or normal. It has no cancel
 * button; the system back action closes it.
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
      actions={
        <>
          <DialogButton onClick={() => open('AciklamaaOt')}>{t.kayitOtomatik}</DialogButton>
          <DialogButton onClick={() => open('Aciklamaa')}>{t.kayitNormal}</DialogButton>
        </>
      }
    />
  ) : null;
  return { sor: setArgs, dialog };
}
