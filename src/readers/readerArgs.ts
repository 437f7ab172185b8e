/** What both prayer-book readers are opened with. */
export interface ReaderArgs {
  sayfa: number;
  /** The saved record this reading continues; absent for a fresh reading. */
  kayitId?: number;
  kayitIsmi?: string;
  /** The automatic reader opens paused at this place in the recording (continuing where the user stopped). */
  konumMs?: number;
}

export const RECITATION = 'kullan/ses.mp3';
