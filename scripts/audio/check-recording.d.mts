export const TOLERANCE_MS: number;
export function checkRecording(file?: string): Promise<{ offsets: number[]; durationMs: number }>;
