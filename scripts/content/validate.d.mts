type Tables = Record<string, (string | number)[]>;
export function validateLanguage(lang: string, tables: Tables): string[];
export function validateSharing(all: Record<string, Tables>): string[];
export function validateContent(): string[];
