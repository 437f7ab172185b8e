/*
 * Checks that the list screen draws a first batch of rows at once and adds the rest over later
 * frames, and that an early row already works. Titles are loaded once before the tests, and the
 * reader is replaced by a stub that prints the page number it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { contentFor, contentReady } from '../localization/language/content';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import type { ReaderArgs } from '../readers/readerArgs';
import { installServices } from '../platform/services';
import { manualBack } from '../platform/testing/systemBack';
import { Bablar } from './bablar';

const t = new LanguageTr();
/**
 * Filtering on the card class leaves out other buttons, such as the one for going back.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('zv-card'));

function open() {
  installServices({ back: manualBack() });
  render(
    <BuildContextScope.Provider value={{ languages: t, setAppLocale: null }}>
      <Navigator
        initial={route('Bablar')}
        screens={{ Bablar, Aciklamaa: ({ args }: { args: ReaderArgs }) => <p>page {args.sayfa}</p> }}
        animate={false}
      />
    </BuildContextScope.Provider>,
  );
}

let titles: readonly string[];
beforeAll(async () => {
  await contentReady('tr');
  titles = contentFor('tr').bab;
});

afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('the bab list', () => {
  it('comes with a screenful of rows, then every row in order, a step per frame', async () => {
    // Has to come before open, so that the frames the screen schedules are under the test's
    // control.
    vi.useFakeTimers();
    open();
    const first = rows().length;
    expect(first).toBeGreaterThanOrEqual(8);
    expect(first).toBeLessThan(titles.length);
    // Each 20 ms step is longer than a 16 ms frame. The limit of 10 ends the loop if rows stop
    // coming, and the comparison below then fails.
    for (let frame = 0; frame < 10 && rows().length < titles.length; frame++) {
      await act(async () => vi.advanceTimersByTime(20));
    }
    expect(rows().map((r) => r.textContent?.trim())).toEqual(titles.map((b) => b.trim()));
  });

  it('opens the reader from a row of the first screenful before the rest has come', async () => {
    vi.useFakeTimers();
    open();
    // Index 2 is the third title, which opens page 3. No time is advanced, so the row must belong
    // to the first batch.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: titles[2] })));
    expect(screen.getByText('page 3')).toBeInTheDocument();
  });
});
