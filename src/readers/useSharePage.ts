import { useRef } from 'react';
import { useLanguages } from '../localization/language/languages';
import { services } from '../platform/services';
import { useScale } from '../ui/scaler';
import { showToast } from '../ui/toast';
import { pageShareText, type PageToShare } from './pageShare';

/**
 * The readers' share action: the page shown goes to the share sheet, or to the clipboard
 * with a toast that says so. A tap while a sheet is still open does nothing.
 */
export function useSharePage(page: () => PageToShare): () => void {
  const t = useLanguages();
  const { h } = useScale();
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    const shown = page();
    void services()
      .share.share({ title: shown.title, text: pageShareText(t, shown) })
      .catch((e: unknown) => {
        services().log.debug(`page not shared: ${String(e)}`);
        return 'unavailable' as const;
      })
      .then((outcome) => {
        if (outcome === 'copied') showToast(t.paylasKopyalandi, { fontSize: h(28) });
        if (outcome === 'unavailable') showToast(t.paylasHata, { fontSize: h(28) });
      })
      .finally(() => {
        busy.current = false;
      });
  };
}
