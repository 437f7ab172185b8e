export const DECODER_DELAY: number;

export interface FrameHeader {
  /** Bytes, with the padding byte. */
  length: number;
  /** The average length at this bit rate, which the padding bytes keep to. */
  exact: number;
  samplesPerFrame: number;
  sampleRate: number;
  kbps: number;
  mpeg1: boolean;
  mono: boolean;
  crc: boolean;
  sideInfo: number;
}
export function frameHeader(bytes: Uint8Array, at: number): FrameHeader | null;
export function reservoirOf(h: FrameHeader): number;
export function mainDataBytes(h: FrameHeader): number;
export function id3v2Length(bytes: Uint8Array, at?: number): number;
export function endTagsLength(tail: Uint8Array): number;
export interface InfoFrame {
  kind: 'Xing' | 'Info' | 'VBRI';
  frames: number | null;
  delay: number | null;
  padding: number | null;
}
export function infoFrame(bytes: Uint8Array, at: number, h: FrameHeader): InfoFrame | null;
export function syncFrom(bytes: Uint8Array, from: number, limit?: number): number;
export function frameOffsets(bytes: Uint8Array, from: number, to?: number): Uint32Array;

export interface Mp3Layout {
  /** File byte of the first sounding frame (after an Info, Xing or VBRI frame). */
  audioStart: number;
  /** File byte where the frames end (before ID3v1 and APE tags). */
  audioEnd: number;
  /** Every frame of the same length: a frame's byte follows from its number. */
  constant: boolean;
  frameBytes: number;
  samplesPerFrame: number;
  sampleRate: number;
  reservoir: number;
  /** Samples of the decoded stream a player drops before its time 0. */
  skip: number;
  padding: number;
  frameCount: number | null;
  header: 'none' | 'Info' | 'Xing' | 'VBRI';
}
export function mp3Layout(
  bytes: Uint8Array,
  base: number,
  tail: Uint8Array,
  size: number,
): { layout: Mp3Layout; why?: undefined } | { layout?: undefined; why: string };
export function warmStart(k: number, lengthOf: (frame: number) => number, layout: Mp3Layout): number;
