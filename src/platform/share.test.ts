/*
 * Runs `webShare` through its fallbacks, from share sheet to clipboard to selected copy, with
 * hand-made navigators that offer only some of them. Each row names the outcome expected when the
 * earlier ways are absent or refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { webShare, type ShareOutcome } from './share';

const content = { title: 'Yasin Suresi-1', text: 'يسٓ\n\nYa, Sin' };
/**
 * Rejects only when called. The name decides the path: `AbortError` ends the share as dismissed,
 * another name falls through to the next way.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('web share', () => {
  it.each<[string, Parameters<typeof webShare>[0], boolean, ShareOutcome]>([
    ['the share sheet takes it', { share: () => Promise.resolve() }, false, 'shared'],
    ['the user closes the sheet', { share: refusal('AbortError') }, false, 'dismissed'],
    [
      'the sheet refuses (no user gesture left): the clipboard',
      { share: refusal('NotAllowedError'), clipboard: { writeText: () => Promise.resolve() } },
      false,
      'copied',
    ],
    [
      'the sheet cannot take text: the clipboard',
      { share: () => Promise.resolve(), canShare: () => false, clipboard: { writeText: () => Promise.resolve() } },
      false,
      'copied',
    ],
    ['no sheet: the clipboard', { clipboard: { writeText: () => Promise.resolve() } }, false, 'copied'],
    [
      'no sheet, the clipboard refused: a selected copy',
      { clipboard: { writeText: refusal('NotAllowedError') } },
      true,
      'copied',
    ],
    ['no sheet, no clipboard, no copy command', {}, false, 'unavailable'],
  ])('%s', async (_, nav, copyWorks, outcome) => {
    const doc = document.implementation.createHTMLDocument();
    const copied: string[] = [];
    // Reads the text area during the call, since it is removed before `share` resolves. In the
    // last row the command exists but answers false, which gives `unavailable`.
    doc.execCommand = vi.fn(() => {
      copied.push(doc.querySelector('textarea')?.value ?? '');
      return copyWorks;
    });
    expect(await webShare(nav, doc).share(content)).toBe(outcome);
    if (copyWorks) expect(copied).toEqual([content.text]);
    // The hidden text area of the old-style copy never stays in the page.
    expect(doc.querySelector('textarea')).toBeNull();
  });

  it('hands the sheet the title and the whole text, and copies the text alone', async () => {
    const share = vi.fn(() => Promise.resolve());
    await webShare({ share }).share(content);
    // Compared by value: `webShare` passes a new object with the same title and text.
    expect(share).toHaveBeenCalledWith(content);
    const writeText = vi.fn(() => Promise.resolve());
    // Without a `share` function the sheet is skipped, so the clipboard is reached directly.
    await webShare({ clipboard: { writeText } }).share(content);
    expect(writeText).toHaveBeenCalledWith(content.text);
  });
});
