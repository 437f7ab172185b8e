import { Share } from '@capacitor/share';
import { webShare, type ShareOutcome, type SharedText, type TextShare } from './share';

/** The system share sheet (@capacitor/share); the clipboard where the sheet fails. */
export function capacitorShare(fallback: TextShare = webShare({ clipboard: navigator.clipboard })) {
  return {
    async share(content: SharedText): Promise<ShareOutcome> {
      try {
        await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
        return 'shared';
      } catch (e) {
        // Both platforms reject with "Share canceled" when the user closes the sheet.
        if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'dismissed';
        return fallback.share(content);
      }
    },
  } satisfies TextShare;
}
