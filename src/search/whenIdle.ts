// React Native and the browser both offer requestIdleCallback; the timeout keeps a
// busy start from putting the work off for ever.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` once the event loop is idle; returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(task, 0);
  return () => clearTimeout(t);
}
