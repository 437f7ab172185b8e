/** What both prayer-book readers are opened with. */
export interface ReaderArgs {
  sayfa: number;
  /** The saved record this reading continues; absent for a fresh reading. */
  kayitId?: number;
  kayitIsmi?: string;
}

export const RECITATION = 'kullan/ses.mp3';
