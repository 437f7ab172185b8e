export function bareFrames(bytes: Uint8Array): Uint8Array;
export function makeShapes(
  source: string,
  dir: string,
  options?: { fromS?: number; seconds?: number },
): { name: string; file: string }[];
