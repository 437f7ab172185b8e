export function screenOffRules(): void;
