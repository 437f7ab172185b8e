/** Installs `window.__capture`, `window.__readerOutput` and `window.__element` in the page it runs in. */
export function captureOutput(): void;
