import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VerseText } from './VerseText';

const shown = (text: string) => render(<div>{<VerseText text={text} />}</div>).container.firstElementChild!;

describe('a meaning with verse numbers', () => {
  it('keeps every character and binds each number to its verse’s last word', () => {
    const text = 'Ya, Sin \uFD3E1\uFD3F\n\nHikmet dolu Kuran’a andolsun ki \uFD3E2-4\uFD3F\n\n';
    const div = shown(text);
    expect(div.textContent).toBe(text);
    expect([...div.querySelectorAll('.zv-verse-end')].map((s) => s.textContent)).toEqual([
      'Sin \uFD3E1\uFD3F',
      'ki \uFD3E2-4\uFD3F',
    ]);
  });

  it('binds the Arabic verse numbers the same way, and leaves the invocation ornament alone', () => {
    const text = 'رَبِّ نَجِّنِي \uFD3F١٦٩\uFD3E \n الدعاء \uFD3F\uFD3E';
    const div = shown(text);
    expect(div.textContent).toBe(text);
    expect([...div.querySelectorAll('.zv-verse-end')].map((s) => s.textContent)).toEqual(['نَجِّنِي \uFD3F١٦٩\uFD3E']);
  });

  it.each([
    ['without numbers', '1. Ya, Sin\n\n2-4. Hikmet dolu'],
    ['with brackets that hold no number', 'a \uFD3E\uFD3F b'],
  ])('leaves a text %s as it is', (_name, text) => {
    const div = shown(text);
    expect(div.textContent).toBe(text);
    expect(div.querySelector('.zv-verse-end')).toBeNull();
  });
});
