/** A text offered to other apps. */
export interface SharedText {
  title: string;
  text: string;
}

/**
 * What became of a share: handed to the system's share sheet, copied to the clipboard
 * where there is no sheet, dismissed by the user, or neither possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** Hands a text to the system's share sheet, or to the clipboard where there is none. */
export interface TextShare {
  share(content: SharedText): Promise<ShareOutcome>;
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's share sheet (Web Share API), else the clipboard, else an old-style copy. */
export function webShare(nav: WebShareNavigator = navigator, doc: Document = document) {
  return {
    async share(content: SharedText): Promise<ShareOutcome> {
      const data = { title: content.title, text: content.text };
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          // Closing the sheet is the user's answer; any other refusal (no sheet for text,
          // no user gesture left) falls through to the clipboard.
          if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        }
      }
      if (nav.clipboard) {
        try {
          await nav.clipboard.writeText(content.text);
          return 'copied';
        } catch {
          // An insecure page or a refused permission: the old way below may still work.
        }
      }
      return copyWithSelection(doc, content.text) ? 'copied' : 'unavailable';
    },
  } satisfies TextShare;
}

// Pages served without HTTPS have no clipboard API; a selected, hidden text area copies there.
function copyWithSelection(doc: Document, text: string): boolean {
  if (typeof doc.execCommand !== 'function') return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.append(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
