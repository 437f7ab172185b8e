/*
 * Records launched addresses in order; launch does so even when canLaunch answers false.
 */
import type { UrlLauncher } from '../launcher';

export function memoryLauncher(launchable = true) {
  const opened: string[] = [];
  return {
    opened,
    async canLaunch() {
      return launchable;
    },
    async launch(url: string) {
      opened.push(url);
    },
  } satisfies UrlLauncher & { opened: string[] };
}
