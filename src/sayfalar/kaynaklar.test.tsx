/*
 * Renders the sources screen with a stubbed fetch that either answers with library notices or
 * fails. It checks that texts follow the interface language and that the rest of the screen stands
 * without the notices.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContextScope } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route } from '../navigation/routes';
import { installServices } from '../platform/services';
import { allLanguages, type LanguageCode } from '../test/languages';
import { Kaynaklar } from './kaynaklar';

/**
 * The second notice has an MPL licence and a source address, which together make the screen print
 * a source line; the first has neither.
 */
const notices = [
  {
    name: 'react',
    version: '19.3.1',
    licence: 'MIT',
    copyright: ['Copyright (c) Meta'],
    source: null,
    text: 'MIT License',
  },
  {
    name: '@capgo/capacitor-media-session',
    version: '8.0.31',
    licence: 'MPL-2.0',
    copyright: ['Copyright (c) Martin'],
    source: 'https://github.com/Cap-go/capacitor-media-session',
    text: 'Mozilla Public License Version 2.0',
  },
];

function open(code: LanguageCode, answer: () => Promise<Response>) {
  // Stubbed before rendering, since the screen asks for its notices once mounted.
  vi.stubGlobal('fetch', vi.fn(answer));
  installServices({});
  render(
    <BuildContextScope.Provider value={{ languages: allLanguages()[code], setAppLocale: null }}>
      <Navigator initial={route('Kaynaklar')} screens={{ Kaynaklar }} animate={false} />
    </BuildContextScope.Provider>,
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('sources and licences', () => {
  it('names the languages in the interface language without the platform’s names, Azerbaijani too', async () => {
    // Watches the platform's language names so the last check can show they were not used.
    const displayNames = vi.spyOn(Intl, 'DisplayNames');
    open('az', () => Promise.resolve(Response.json(notices)));
    expect(screen.getByText('Türk dili: Diyanet İşleri Başkanlığı')).toBeInTheDocument();
    expect(screen.getByText('İngilis dili: Saheeh International')).toBeInTheDocument();
    expect(screen.getByText(/^Dua kitabının mətnləri və səs yazısı/)).toBeInTheDocument();
    expect(await screen.findByText('react 19.3.1')).toBeInTheDocument();
    // getByText matches an element's own text, and the address sits in a button inside it;
    // toHaveTextContent includes that button.
    expect(screen.getByText(/^Mənbə kodu:/)).toHaveTextContent('https://github.com/Cap-go/capacitor-media-session');
    expect(displayNames).not.toHaveBeenCalled();
  });

  it('says so when the build wrote no notices', async () => {
    // A rejected fetch must end in a message, not in an endless wait.
    open('en', () => Promise.reject(new TypeError('offline')));
    expect(await screen.findByText('The list of libraries is not part of this build.')).toBeInTheDocument();
    expect(screen.getByText(/^Changes made to the data set: Verses are grouped/)).toBeInTheDocument();
  });
});
