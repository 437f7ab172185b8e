/*
 * Collects diagnostic lines in order, so a test can read them.
 */
import type { DiagnosticLog } from '../device';

export function memoryLog() {
  const lines: string[] = [];
  return {
    lines,
    debug(line: string) {
      lines.push(line);
    },
  } satisfies DiagnosticLog & { lines: string[] };
}
