/**
 * Runs `run` when the page is next idle, at the latest `timeoutMs` later. Where the
 * web view has no idle callbacks (iOS), it runs after `fallbackMs` instead.
 * Answers a cancel.
 */
export function whenIdle(run: () => void, { timeoutMs, fallbackMs = 0 }: { timeoutMs?: number; fallbackMs?: number } = {}): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
