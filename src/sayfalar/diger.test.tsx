/*
 * Checks the list of other apps: its order, titles and icon, what a tap sends to the store opener,
 * and both ways back to the home screen. open installs an in-memory store opener and a manual back
 * source before rendering, then returns them so a test can inspect or drive them. Ana is a stub
 * whose text shows that navigation has arrived.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OTHER_APP_TITLES, otherApps } from '../config/otherApps';
import { LanguageDe } from '../localization/language/language_de';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope, type Languages } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { installServices } from '../platform/services';
import { manualBack } from '../platform/testing/systemBack';
import { memoryStorePages } from '../platform/testing/storePages';
import { Diger } from './diger';

function open(name: 'Diger', languages: Languages = new LanguageTr()) {
  const stores = memoryStorePages();
  const back = manualBack();
  installServices({ stores, back });
  render(
    <BuildContextScope.Provider value={{ languages, setAppLocale: null }}>
      <Navigator initial={route(name)} screens={{ Diger, Ana: () => <p>home</p> }} animate={false} />
    </BuildContextScope.Provider>,
  );
  return { stores, back };
}

describe('other apps', () => {
  it.each([
    ['Turkish', new LanguageTr()],
    ['German', new LanguageDe()],
  ])('lists the 16 rows in key order with one icon, titled in %s', (_l, t) => {
    open('Diger', t);
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('zv-card'));
    // Comparing whole arrays checks number and order together, so a missing, extra or swapped row
    // fails.
    expect(rows.map((r) => r.textContent)).toEqual(OTHER_APP_TITLES.map((k) => t[k]));
    // getByRole throws unless a row holds exactly one matching image, and the set folds equal
    // sources together. One entry therefore means that the rows share the same picture.
    expect(new Set(rows.map((r) => within(r).getByRole('presentation', { hidden: true }).getAttribute('src')))).toEqual(
      new Set(['assets/kullan/diger.png']),
    );
    expect(screen.getByRole('heading', { name: t.digerUstBaslik })).toBeInTheDocument();
    expect(screen.getByText(t.digerBaslik)).toBeInTheDocument();
  });

  it('asks the store opener for the row’s two identifiers, the same in every language', async () => {
    // German is used on purpose: the Android identifier must still end in hl=tr, which shows that
    // the interface language does not alter it.
    const { stores } = open('Diger', new LanguageDe());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: new LanguageDe().digeruc })));
    // Index 2 is the third row, the one titled by digeruc. Matching the whole list also proves
    // that one tap opens one page.
    expect(stores.opened).toEqual([otherApps[2]!.app]);
    expect(stores.opened[0]!.android).toMatch(/&hl=tr$/);
  });

  it.each([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }))],
    ['the system back action', (back: ReturnType<typeof manualBack>) => back.press()],
  ])('goes home by %s', async (_how, leave) => {
    // Both cases receive the back source, but the on-screen button's case ignores it and clicks
    // instead.
    const { back } = open('Diger');
    await act(async () => leave(back));
    expect(await screen.findByText('home')).toBeInTheDocument();
  });
});
