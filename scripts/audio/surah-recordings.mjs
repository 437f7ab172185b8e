// The surah pages' recordings, for the surah reader and the recording script alike.

/** Page n (1 to 11) plays entry n − 1; the names are relative to the app's asset folder. */
export const SURAH_RECORDINGS = [
  'raw/sayfa439.mp3',
  'raw/sayfa440.mp3',
  'raw/sayfa441.mp3',
  'raw/sayfa442.mp3',
  'raw/sayfa443.mp3',
  'raw/sayfa444.mp3',
  'raw/sayfa561.mp3',
  'raw/sayfa562.mp3',
  'raw/sayfa563.mp3',
  'raw/sayfa581.mp3',
  'raw/sayfa582.mp3',
];
