/**
 * Runs `task` once the current frame is on the screen, `settleMs` have passed (what a new
 * screen does right after it appears, and the user's first tap on it, come first) and the page
 * has nothing else to do, or after `latestMs` more at the latest. Returns a cancel.
 */
export function whenIdle(task: () => void, { settleMs = 0, latestMs = 1500 } = {}): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const askIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: latestMs });
    else timer = setTimeout(task, 50);
  };
  const afterFrame = () => {
    if (settleMs > 0) timer = setTimeout(askIdle, settleMs);
    else askIdle();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(afterFrame) : undefined;
  if (frame === undefined) afterFrame();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
