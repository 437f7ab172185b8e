// The page boundaries of the recitation recording, shared by its maker and its check.
export const RATE = 22050;
/** Every page ends in this much silence, so that the next page's first sound marks its boundary. */
export const SEGMENT_TAIL_MS = 40;
/** The recording ends this long after page 101 starts, before its stop value. */
export const LAST_PAGE_MS = 60_000;

export const samplesAt = (ms) => Math.round((ms * RATE) / 1000);

/** 0, the Turkish page starts, and the end of the recording. */
export function boundariesMs({ start }) {
  return [0, ...start, start[100] + LAST_PAGE_MS];
}

/** LAME's encoder delay (576) and the MP3 decoder's (529 + 1), in samples. */
export const CODEC_DELAY_SAMPLES = 576 + 529 + 1;
