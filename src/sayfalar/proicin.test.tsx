import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { publisher } from '../config/publisher';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { installServices } from '../platform/services';
import { manualBack } from '../platform/testing/systemBack';
import { memoryStorePages } from '../platform/testing/storePages';
import { Proicin } from './proicin';

function open() {
  const stores = memoryStorePages();
  const back = manualBack();
  installServices({ stores, back });
  render(
    <BuildContextScope.Provider value={{ languages: new LanguageTr(), setAppLocale: null }}>
      <Navigator initial={route('Proicin')} screens={{ Proicin, Ana: () => <p>home</p> }} animate={false} />
    </BuildContextScope.Provider>,
  );
  return { stores, back };
}

describe('ad-free edition', () => {
  it('opens the edition’s store page from the red card only', async () => {
    const { stores } = open();
    expect(screen.getByRole('heading', { name: 'Zirvel' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /tüm reklamlar kaldırılır/ })));
    expect(stores.opened).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /indirmek için buraya/ })));
    expect(stores.opened).toEqual([{ android: `${publisher.proAndroid}&hl=tr`, ios: publisher.proIos }]);
  });

  it.each([
    ['Tamam', () => fireEvent.click(screen.getByRole('button', { name: 'Tamam' }))],
    ['the system back action', (back: ReturnType<typeof manualBack>) => back.press()],
  ])('goes home by %s', async (_how, leave) => {
    const { back } = open();
    await act(async () => leave(back));
    expect(await screen.findByText('home')).toBeInTheDocument();
  });
});
