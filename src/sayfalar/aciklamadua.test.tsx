import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentReady } from '../localization/language/content';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope, type Languages } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { createTypedPreferences } from '../platform/preferences';
import { writePref } from '../settings/appPreferences';
import { installServices } from '../platform/services';
import { memoryKeyValue } from '../platform/testing/preferences';
import { manualBack } from '../platform/testing/systemBack';
import { allLanguages } from '../test/languages';
import { ToastHost } from '../ui/toast';
import { AciklamaDua } from './aciklamadua';
import { Dualar } from './dualar';

const ad = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('../reklam/interstitial', () => ({ useInterstitial: () => ad }));

const tr = new LanguageTr();
let back: ReturnType<typeof manualBack>;

beforeAll(() => Promise.all(['tr', 'en', 'az', 'de', 'fr'].map(contentReady)));
beforeEach(() => ad.show.mockClear());

async function open(initial: ReturnType<typeof route>, languages: Languages = tr, stored?: [number, number]) {
  const prefs = createTypedPreferences(memoryKeyValue());
  if (stored) {
    await writePref(prefs, 'renk', 1);
    await writePref(prefs, 'font', 1);
    await writePref(prefs, 'arapcabuyuk', stored[0]);
    await writePref(prefs, 'turkcebuyuk', stored[1]);
  }
  back = manualBack();
  installServices({ prefs, back });
  render(
    <BuildContextScope.Provider value={{ languages, setAppLocale: null }}>
      <Navigator initial={initial} screens={{ AciklamaDua, Dualar, Menu: () => <p>main menu</p> }} animate={false} />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const sizeOf = (selector: string) => parseFloat((document.querySelector(selector) as HTMLElement).style.fontSize);

describe('prayer list', () => {
  it.each(Object.entries(allLanguages()))('shows the ten prayers in table order (%s)', async (_, t) => {
    await open(route('Dualar'), t);
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('zv-card'));
    expect(rows.map((r) => r.textContent?.trim())).toEqual(t.duaDualar);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: '50px' });
  });

  it('opens the tapped prayer, and back goes reader → list → menu', async () => {
    await open(route('Dualar'));
    await tap('7. Dua');
    await waitFor(() => expect(title()).toBe('7. Dua'));
    await act(async () => back.press());
    await screen.findByRole('button', { name: '1. Dua' });
    await tap('Geri');
    expect(await screen.findByText('main menu')).toBeInTheDocument();
  });
});

describe('prayer reader', () => {
  it('shows the prayer’s Arabic text right to left and its meaning', async () => {
    await open(route('AciklamaDua', { sayfa: 3 }));
    const arabic = document.querySelector('.zv-arabic-panel')!;
    expect(arabic).toHaveAttribute('lang', 'ar');
    expect(arabic).toHaveAttribute('dir', 'rtl');
    expect(arabic.textContent).toBe(tr.duaArapca[2]);
    expect(document.querySelector('.zv-meaning-panel')!.textContent).toBe(tr.duaAnlam[2] + '\n ');
  });

  it.each([
    [1, 'Önceki sayfa', 'İlk sayfadasınız!'],
    [10, 'Sonraki sayfa', 'Son sayfadasınız!'],
  ])('prayer %i: %s says "%s" and stays', async (n, item, message) => {
    await open(route('AciklamaDua', { sayfa: n }));
    await tap(item);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(title()).toBe(`${n}. Dua`);
  });

  // Both directions from every prayer that can move: the interstitial only on 4 and 8.
  it.each([
    [2, 'Önceki sayfa', 1, false],
    [3, 'Sonraki sayfa', 4, false],
    [4, 'Önceki sayfa', 3, true],
    [4, 'Sonraki sayfa', 5, true],
    [5, 'Önceki sayfa', 4, false],
    [8, 'Önceki sayfa', 7, true],
    [8, 'Sonraki sayfa', 9, true],
    [9, 'Sonraki sayfa', 10, false],
  ])('prayer %i: %s opens %i (interstitial: %s)', async (n, item, to, shown) => {
    await open(route('AciklamaDua', { sayfa: n }));
    await tap(item);
    await waitFor(() => expect(title()).toBe(`${to}. Dua`));
    expect(ad.show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('zooms both sizes in steps of 2 and the next prayer starts from the stored sizes again', async () => {
    await open(route('AciklamaDua', { sayfa: 5 }), tr, [40, 20]);
    await waitFor(() => expect(sizeOf('.zv-arabic-panel')).toBe(40));
    for (let i = 0; i < 3; i++) await tap('Yazıları büyüt');
    expect(sizeOf('.zv-arabic-panel')).toBe(46);
    expect(sizeOf('.zv-meaning-panel')).toBe(26);
    await tap('Yazıları küçült');
    expect(sizeOf('.zv-meaning-panel')).toBe(24);
    await tap('Sonraki sayfa');
    await waitFor(() => expect(title()).toBe('6. Dua'));
    await waitFor(() => expect(sizeOf('.zv-arabic-panel')).toBe(40));
    expect(sizeOf('.zv-meaning-panel')).toBe(20);
    expect(document.querySelector<HTMLElement>('.zv-arabic-panel')!.style.fontFamily).toMatch(/^arapcaiki/);
  });

  it.each([
    [0, '1. Dua'],
    [-2, '1. Dua'],
    [11, '10. Dua'],
    [4.6, '4. Dua'],
    [Number.NaN, '1. Dua'],
  ])('a prayer number %s opens a prayer of the list (%s)', async (n, shown) => {
    await open(route('AciklamaDua', { sayfa: n }));
    expect(title()).toBe(shown);
  });
});
