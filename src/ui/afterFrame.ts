/**
 * Runs `task` in a task of its own once the next frame is drawn, so that it never holds that
 * frame up; at once where there are no frames. Returns a cancel.
 */
export function afterFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => {};
  }
  let step: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    step = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(step);
  };
}
