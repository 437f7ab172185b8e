/*
 * Checks which addresses each store opener tries, and in what order, without a device or a browser
 * store. The Android and iOS cases pass in a recording function in place of the launcher; the
 * browser cases pass in a tab recorder and a fixed user agent. Comparing the whole list also
 * catches an extra attempt, such as a web page opened after the store app already answered.
 */
import { describe, expect, it } from 'vitest';
import { androidStorePages, iosStorePages, webStorePages } from './storePages';

const app = { android: 'org.example.app&hl=tr', ios: '123456789' };

function opener(answers: Record<string, boolean | Error>) {
  const tried: string[] = [];
  const open = async (url: string) => {
    tried.push(url);
    const a = answers[url.split(':')[0]!] ?? true;
    // The address is already recorded by now, so a rejected attempt still counts as tried.
    if (a instanceof Error) throw a;
    return { completed: a };
  };
  return { tried, open };
}

describe('store page opener', () => {
  it.each([
    ['opens', true, ['market://details?id=org.example.app&hl=tr']],
    [
      'cannot open',
      false,
      [
        'market://details?id=org.example.app&hl=tr',
        'https://play.google.com/store/apps/details?id=org.example.app&hl=tr',
      ],
    ],
    [
      'throws on',
      new Error('no activity'),
      [
        'market://details?id=org.example.app&hl=tr',
        'https://play.google.com/store/apps/details?id=org.example.app&hl=tr',
      ],
    ],
  ])('on Android, when the device %s market addresses, tries %j', async (_case, market, expected) => {
    const o = opener({ market });
    await androidStorePages(o.open).open(app);
    expect(o.tried).toEqual(expected);
  });

  it('on iOS opens the App Store listing with its review form', async () => {
    const o = opener({});
    await iosStorePages(o.open).open(app);
    expect(o.tried).toEqual(['itms-apps://itunes.apple.com/app/id123456789?action=write-review']);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'https://play.google.com/store/apps/details?id=org.example.app&hl=tr'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'https://apps.apple.com/app/id123456789'],
  ])('in a browser on %s opens the store’s web page in a new tab', async (ua, url) => {
    const tabs: string[] = [];
    await webStorePages(
      (u) => tabs.push(u),
      () => ua,
    ).open(app);
    expect(tabs).toEqual([url]);
  });
});
