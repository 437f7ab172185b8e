import { act, fireEvent, render, screen } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { contentFor, contentReady } from '../localization/language/content';
import { BuildContextScope, type Languages } from '../localization/language/languages';
import { Navigator } from '../navigation/Navigator';
import { route, type Route } from '../navigation/routes';
import { createTypedPreferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import type { ShareOutcome } from '../platform/share';
import { fakeAudioPlayer } from '../platform/testing/audio';
import { memoryAwake } from '../platform/testing/keepAwake';
import { memoryKeyValue } from '../platform/testing/preferences';
import { memoryShare } from '../platform/testing/share';
import { sqlJsOpener } from '../platform/testing/sqlJs';
import { manualBack } from '../platform/testing/systemBack';
import { AciklamaaOt } from '../sayfalar/aciklamaOt';
import { Aciklamaa } from '../sayfalar/aciklamaa';
import { AciklamaDua } from '../sayfalar/aciklamadua';
import { AciklamaaSure } from '../sayfalar/aciklamasure';
import { allLanguages, type LanguageCode } from '../test/languages';
import { ToastHost } from '../ui/toast';
import { installSqlOpener } from '../untils/Database';
import { pageShareText, prayerVerses, quranReference, surahVerses } from './pageShare';
import type { Page } from './pages';

vi.mock('../reklam/interstitial', () => ({ useInterstitial: () => ({ show: () => {} }) }));

const all = allLanguages();
let SQL: Awaited<ReturnType<typeof initSqlJs>>;

beforeAll(async () => {
  SQL = await initSqlJs();
  await Promise.all(['tr', 'de', 'az'].map(contentReady));
});

async function share(lang: LanguageCode, initial: Route, outcome: ShareOutcome = 'shared') {
  const sharing = memoryShare(outcome);
  installSqlOpener(sqlJsOpener(SQL));
  installServices({
    prefs: createTypedPreferences(memoryKeyValue()),
    back: manualBack(),
    createPlayer: () => fakeAudioPlayer(),
    awake: memoryAwake(),
    share: sharing,
  });
  const t = all[lang];
  render(
    <BuildContextScope.Provider value={{ languages: t, setAppLocale: null }}>
      <Navigator initial={initial} screens={{ Aciklamaa, AciklamaaOt, AciklamaDua, AciklamaaSure }} animate={false} />
      <ToastHost />
    </BuildContextScope.Provider>,
  );
  const button = await screen.findByRole('button', { name: t.labelPaylas }, { timeout: 10_000 });
  await act(async () => fireEvent.click(button));
  return sharing.shared;
}

const page = (n: number) => n as Page;
const rows = (lang: LanguageCode) => contentFor(lang);

describe('sharing the page shown', () => {
  it.each<[string, LanguageCode, Route, (t: Languages) => string[]]>([
    [
      'manual reader, page 37: title, Arabic, meaning, the app',
      'tr',
      route('Aciklamaa', { sayfa: 37 }),
      (t) => [rows('tr').bab[36]!, rows('tr').babarap[36]!, rows('tr').babmeal[36]!, t.paylasUygulama],
    ],
    [
      // Which page the view shows after a turn is for the browser tests: jsdom lays out no slides.
      'automatic reader, the page it shows',
      'de',
      route('AciklamaaOt', { sayfa: 1 }),
      (t) => [rows('de').bab[0]!, rows('de').babarap[0]!, rows('de').babmeal[0]!, t.paylasUygulama],
    ],
    [
      'prayer 5 of two verses: both cited, with the translator',
      'tr',
      route('AciklamaDua', { sayfa: 5 }),
      (t) => [
        rows('tr').duaDualar[4]!,
        rows('tr').duaArapca[4]!,
        rows('tr').duaAnlam[4]!,
        "Kur'an-ı Kerim, 26/168-169; 29/30\nMeal: Diyanet İşleri Başkanlığı",
        t.paylasUygulama,
      ],
    ],
    [
      'a surah page in German: the English meaning says so, as on the page',
      'de',
      route('AciklamaaSure', { sayfa: 7 }),
      (t) => [
        rows('de').Sureler[6]!,
        rows('de').SurelerArapca[6]!,
        `${t.labelMealIngilizce}\n${rows('de').SurelerAnlam[6]!}`,
        'Der Koran, 67/1-12\nÜbersetzung: Saheeh International',
        t.paylasUygulama,
      ],
    ],
    [
      'a surah page in Azerbaijani: the Turkish meaning and its translator',
      'az',
      route('AciklamaaSure', { sayfa: 1 }),
      (t) => [
        rows('az').Sureler[0]!,
        rows('az').SurelerArapca[0]!,
        `${t.labelMealTurkce}\n${rows('az').SurelerAnlam[0]!}`,
        'Qurani-Kərim, 36/1-12\nTərcümə: Diyanet İşleri Başkanlığı',
        t.paylasUygulama,
      ],
    ],
  ])('%s', async (_, lang, initial, blocks) => {
    const shared = await share(lang, initial);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.title).toBe(blocks(all[lang])[0]);
    // Every text goes out whole and unchanged, verses included, in the order of the page.
    expect(shared[0]!.text).toBe(blocks(all[lang]).join('\n\n'));
  });

  it('says when the page went to the clipboard', async () => {
    await share('tr', route('AciklamaDua', { sayfa: 1 }), 'copied');
    expect(await screen.findByText(all.tr.paylasKopyalandi)).toBeInTheDocument();
  });

  it('says when the page could not be shared', async () => {
    await share('tr', route('Aciklamaa', { sayfa: 1 }), 'unavailable');
    expect(await screen.findByText(all.tr.paylasHata)).toBeInTheDocument();
  });
});

describe('the references of the Qur’anic pages', () => {
  it('name the verses every prayer’s meaning cites, in every language', async () => {
    await Promise.all(['en', 'fr'].map(contentReady));
    for (const lang of ['tr', 'en', 'az', 'de', 'fr'] as const) {
      for (const row of rows(lang).duaAnlam) expect(prayerVerses(row).length, `${lang}: ${row}`).toBeGreaterThan(0);
    }
    expect(rows('tr').duaAnlam.map((row) => quranReference(all.tr, prayerVerses(row)))).toEqual(
      ['3/147', '7/23', '11/47', '71/28', '26/168-169; 29/30', '26/75-83', '14/40', '14/41', '2/128', '12/33'].map(
        (r) => `Kur'an-ı Kerim, ${r}`,
      ),
    );
    expect(prayerVerses('Rabbim! (Yusuf, 12/33-34)')).toEqual([{ surah: 12, first: 33, last: 34 }]);
    // A meaning that names no source gets no reference rather than a wrong one.
    expect(prayerVerses('1. Rabbim! (Yusuf, 12/33)\n\n2. Rabbimiz!')).toEqual([]);
  });

  it('name each surah page’s verses', () => {
    const pages = Array.from({ length: 11 }, (_, i) => quranReference(all.en, surahVerses(page(i + 1))));
    expect(pages).toEqual(
      ['36/1-12', '36/13-27', '36/28-40', '36/41-54', '36/55-70', '36/71-83']
        .concat(['67/1-12', '67/13-26', '67/27-30', '78/1-30', '78/31-40'])
        .map((r) => `The Qur'an, ${r}`),
    );
  });

  it('leave the prayer-book pages without a reference', () => {
    const text = pageShareText(all.en, { title: 'T', arabic: 'A', meaning: 'M' });
    expect(text).toBe(`T\n\nA\n\nM\n\n${all.en.paylasUygulama}`);
  });
});
