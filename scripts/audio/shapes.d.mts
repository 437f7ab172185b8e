export function bareFrames(bytes: Uint8Array): Uint8Array;
export function makeShapes(
  source: string,
  dir: string,
  options?: { fromS?: number; seconds?: number | null },
): { name: string; file: string }[];
export function shapeList(dir: string): { name: string; file: string }[];
