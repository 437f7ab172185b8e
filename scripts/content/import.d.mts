type Tables = Record<string, (string | number)[]>;
export function germanArabic(babarap: string[]): string[];
export function importTexts(
  input: unknown,
  current?: Record<string, Tables>,
): { next: Record<string, Tables>; problems: string[] };
