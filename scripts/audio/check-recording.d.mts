/**
 * Types for the recording checks: surahFault judges each result of checkSurahRecordings, while
 * checkRecording returns bare offsets for its caller to hold to TOLERANCE_MS.
 */
export const TOLERANCE_MS: number;
export const LENGTH_TOLERANCE_MS: number;
export const FIRST_SOUND_MS: number;
export function checkRecording(file?: string): Promise<{ offsets: number[]; durationMs: number }>;
export interface SurahRecordingCheck {
  name: string;
  errors: number;
  sampleRate: number;
  durationMs: number;
  /**
   * File size in bits over the first frame's kbps: 40,000 bytes at 16 kbps give 20,000 ms. Null
   * counts as a fault.
   */
  playerMs: number | null;
  /**
   * Reads about 200 when the 200 ms searched hold nothing loud, so silence exceeds FIRST_SOUND_MS.
   */
  firstSoundMs: number;
}
export function lengthFromFramesMs(bytes: Uint8Array): number | null;
export function checkSurahRecordings(): Promise<SurahRecordingCheck[]>;
export function surahDurationsMs(): Promise<Record<string, number>>;
export function surahFault(r: SurahRecordingCheck): string | null;
export function exactLayout(bytes: Uint8Array): ReturnType<typeof import('../../src/platform/mp3.js').mp3Layout>;
