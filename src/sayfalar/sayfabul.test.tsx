import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageTr } from '../localization/language/language_tr';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { createTypedPreferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import { memoryLog } from '../platform/testing/device';
import { memoryKeyValue } from '../platform/testing/preferences';
import { manualBack } from '../platform/testing/systemBack';
import type { ReaderArgs } from '../readers/readerArgs';
import { ToastHost } from '../ui/toast';
import { SayfaBul } from './sayfabul';

const tr = new LanguageTr();

function open() {
  installServices({ prefs: createTypedPreferences(memoryKeyValue()), back: manualBack(), log: memoryLog() });
  render(
    <BuildContextScope.Provider value={{ languages: tr, setAppLocale: null }}>
      <Navigator
        initial={route('SayfaBul')}
        screens={{
          SayfaBul,
          Aciklamaa: ({ args }: { args: ReaderArgs }) => <p>manual reader at {args.sayfa}</p>,
          AciklamaaOt: ({ args }: { args: ReaderArgs }) => <p>automatic reader at {args.sayfa}</p>,
        }}
        animate={false}
      />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
}

function find(text: string) {
  fireEvent.change(screen.getByLabelText(tr.bulgidilecek), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: tr.bulAra }));
}

describe('find bab', () => {
  it.each(['', '3.5', 'abc', '٣.٥', '0', '102'])('says which pages there are for %j, and asks nothing', (text) => {
    vi.useFakeTimers();
    open();
    find(text);
    expect(screen.getByText(tr.bulDikkat)).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText(tr.bulDikkat)).toBeNull();
    vi.useRealTimers();
  });

  it.each([
    ['37', 37],
    ['٣٧', 37],
    ['۳۷', 37],
  ])('opens %s in the reader chosen', async (text, page) => {
    open();
    find(text);
    fireEvent.click(screen.getByRole('button', { name: tr.kayitNormal }));
    expect(await screen.findByText(`manual reader at ${page}`)).toBeInTheDocument();
  });

  it.each<[string, () => void]>([
    ['its cancel', () => fireEvent.click(screen.getByRole('button', { name: tr.labelVazgec }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-backdrop'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })],
  ])('closes the reader choice on %s and stays', (_, dismiss) => {
    open();
    find('12');
    expect(screen.getByRole('alertdialog', { name: tr.kayitDuzen })).toBeInTheDocument();
    dismiss();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('button', { name: tr.bulAra })).toBeInTheDocument();
  });
});
