import { act, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { describe, expect, it } from 'vitest';
import { meaningLanguageOf } from '../localization/language/content';
import { BuildContextScope } from '../localization/language/languages';
import { allLanguages, type LanguageCode } from '../test/languages';
import { ReaderPage } from './ReaderPage';
import { fitWholeWordsIn } from './wholeWords';

const all = allLanguages();
const display = {
  theme: 0,
  typeface: 0,
  fontFamily: 'arapca',
  arabicSize: 30,
  meaningSize: 18,
  pageColor: '#F7F2EA',
  textColor: '#000000',
};

function page(code: LanguageCode, meaningLanguage?: string) {
  return render(
    <BuildContextScope.Provider value={{ languages: all[code], setAppLocale: null }}>
      <ReaderPage title="1. Dua" arabic="رَبَّنَا" meaning="Rabbimiz" display={display} meaningLanguage={meaningLanguage} />
    </BuildContextScope.Provider>,
  );
}

describe('the note above a meaning shown in another language', () => {
  it.each<[LanguageCode, string | null]>([
    ['tr', null],
    ['en', null],
    ['az', 'Məna türk dilində göstərilir'],
    ['de', 'Bedeutung auf Englisch angezeigt'],
    ['fr', null],
  ])('%s readers of the surah pages: %s', (code, note) => {
    const { container } = page(code, meaningLanguageOf('SurelerAnlam', code));
    const shown = container.querySelector('.zv-meaning-note');
    expect(shown?.textContent ?? null).toBe(note);
    if (note) {
      // The note stands above the meaning, and the meaning says which language it is in.
      const meaning = screen.getByText('Rabbimiz');
      expect(shown!.compareDocumentPosition(meaning) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(meaning).toHaveAttribute('lang', meaningLanguageOf('SurelerAnlam', code));
    }
  });

  it('is drawn in the interface language for any meaning language it names', () => {
    const { container } = page('fr', 'tr');
    expect(container.querySelector('.zv-meaning-note')).toHaveTextContent('Sens affiché en turc');
  });

  it('is not drawn when the reader does not say which language the meaning is in', () => {
    const { container } = page('az');
    expect(container.querySelector('.zv-meaning-note')).toBeNull();
  });

  it('the prayer-book meanings are always in the interface language', () => {
    expect(['tr', 'en', 'az', 'de', 'fr'].map((c) => meaningLanguageOf('babmeal', c))).toEqual([
      'tr',
      'en',
      'az',
      'de',
      'fr',
    ]);
  });
});

describe('the Arabic panel', () => {
  it('is at the reader’s size as it is built, before it is shown or fitted', () => {
    // A hidden Activity holds a screen built ahead: its effects, the fitting among them, wait.
    const { container } = render(
      <Activity mode="hidden">
        <BuildContextScope.Provider value={{ languages: all.tr, setAppLocale: null }}>
          <ReaderPage title="1. Dua" arabic="رَبَّنَا" meaning="Rabbimiz" display={display} />
        </BuildContextScope.Provider>
      </Activity>,
    );
    expect(container.querySelector<HTMLElement>('.zv-arabic-panel')?.style.fontSize).toBe('30px');
  });

  it('fitted while it waits built ahead, is shown as it was fitted, and fitted again for another size', async () => {
    const built = (mode: 'hidden' | 'visible', size = 30) => (
      <Activity mode={mode}>
        <BuildContextScope.Provider value={{ languages: all.tr, setAppLocale: null }}>
          <ReaderPage title="1. Dua" arabic="رَبَّنَا" meaning="Rabbimiz" display={{ ...display, arabicSize: size }} />
        </BuildContextScope.Provider>
      </Activity>
    );
    const { container, rerender } = render(built('hidden'));
    const panel = container.querySelector<HTMLElement>('.zv-arabic-panel')!;
    // A word wider than the room at any size tried: each step draws the text smaller.
    Object.defineProperty(panel, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(panel, 'scrollWidth', { configurable: true, value: 400 });
    fitWholeWordsIn(container);
    const fitted = panel.style.fontSize;
    expect(parseFloat(fitted)).toBeLessThan(30);

    const writes: string[] = [];
    const watch = new MutationObserver(() => writes.push(panel.style.fontSize));
    watch.observe(panel, { attributes: true, attributeFilter: ['style'] });
    rerender(built('visible'));
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(writes).toEqual([]);
    expect(panel.style.fontSize).toBe(fitted);

    // Another size is fitted afresh as it is shown.
    rerender(built('visible', 40));
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    watch.disconnect();
    expect(writes[0]).toBe('40px');
    expect(parseFloat(panel.style.fontSize)).toBeLessThan(40);
  });
});
