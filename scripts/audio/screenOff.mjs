// Shared by the end-to-end tests and bench:audio.
/**
 * The browser's rules for a page whose screen is off, applied in this page (a headless
 * browser never hides one): hidden, no animation frames, and timers that wake only on whole
 * seconds. `window.__screen('off')` turns the screen off, `'on'` back on. Runs in the page
 * before anything else, so it stands alone.
 */
export function screenOffRules() {
  let off = false;
  const held = [];
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (off ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => off });
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    frame((t) => {
      if (off) held.push(callback);
      else callback(t);
    });
  const timer = window.setTimeout.bind(window);
  window.setTimeout = (handler, ms = 0, ...args) => {
    if (!off) return timer(handler, ms, ...args);
    const now = Date.now();
    return timer(handler, Math.ceil((now + Math.max(1, ms)) / 1000) * 1000 - now, ...args);
  };
  window.__screen = (state) => {
    off = state === 'off';
    document.dispatchEvent(new Event('visibilitychange'));
    if (!off) for (const callback of held.splice(0)) frame(callback);
  };
}
