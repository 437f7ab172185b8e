export const TEST_BUILD_SETTING: string;
export function prayerBookIsStandIn(dir?: string): boolean;
export function releasePlaceholderProblems(
  env?: Record<string, string | undefined>,
  options?: { standIn?: boolean },
): string[];
export function releaseReport(problems: string[], testBuild: boolean): string;
export function releasePlaceholders(): import('vite').Plugin;
