import { SURAH_PAGES, translationOf } from '../../content/catalog.mjs';
import { languageCodeOf, type Languages } from '../localization/language/languages';
import { atPage, type Page } from './pages';

/** A run of verses of one surah. */
export interface VerseSpan {
  readonly surah: number;
  readonly first: number;
  readonly last: number;
}

/** The page a reader shows, as it is shared: its texts exactly as drawn. */
export interface PageToShare {
  title: string;
  arabic: string;
  meaning: string;
  /** The line that says the meaning is shown in another language, where the page shows one. */
  note?: string | null;
  /** The Qur'anic verses of the page, for the reference; absent on the prayer-book pages. */
  verses?: readonly VerseSpan[];
}

// A prayer's meaning ends each of its parts with its source: "(Âl-i İmrân, 3/147)".
const CITATION = /\([^()]+, (\d+)\/(\d+)(?:-(\d+))?\)$/u;

/**
 * The verses a prayer's meaning cites, read from the meaning as shown, so that the
 * reference always names what the page shows; none when a part cites nothing.
 */
export function prayerVerses(meaning: string): VerseSpan[] {
  const spans: VerseSpan[] = [];
  for (const part of meaning.split('\n\n')) {
    const m = CITATION.exec(part.trimEnd());
    if (!m) return [];
    const first = Number(m[2]);
    spans.push({ surah: Number(m[1]), first, last: m[3] ? Number(m[3]) : first });
  }
  return spans;
}

export function surahVerses(page: Page): VerseSpan[] {
  const [surah, first, last] = atPage(SURAH_PAGES, page);
  return [{ surah, first, last }];
}

/** "Kur'an-ı Kerim, 26/169; 29/30": surah and verse as the meanings cite them. */
export function quranReference(t: Languages, verses: readonly VerseSpan[]): string {
  const spans = verses.map(({ surah, first, last }) => `${surah}/${first === last ? first : `${first}-${last}`}`);
  return `${t.paylasKuran}, ${spans.join('; ')}`;
}

/**
 * The shared text of a page: title, Arabic, meaning, for the Qur'an its reference and
 * the translation's author, and the app's name. The texts go out exactly as the page
 * shows them; only blank lines stand between them.
 */
export function pageShareText(t: Languages, page: PageToShare): string {
  const blocks = [page.title, page.arabic, page.note ? `${page.note}\n${page.meaning}` : page.meaning];
  if (page.verses && page.verses.length > 0) {
    const translator = translationOf(languageCodeOf(t)).translator;
    blocks.push(`${quranReference(t, page.verses)}\n${t.paylasMeal}: ${translator}`);
  }
  blocks.push(t.paylasUygulama);
  return blocks.join('\n\n');
}
