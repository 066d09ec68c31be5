/** Runs `step` once the page has drawn its frames and has nothing more urgent to do. */
export function whenIdle(step: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => step(), { timeout: timeoutMs });
  } else {
    setTimeout(step, Math.min(timeoutMs, 200));
  }
}
