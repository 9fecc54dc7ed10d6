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

// A page that is never idle still gets one slice this often.
const SLICE_TIMEOUT_MS = 100;

/**
 * Resolves in the next idle period with the milliseconds it leaves, so that background
 * work runs after taps, network replies and frames rather than between them; a page that
 * is never idle still gets a slice every 100 ms. Without idle callbacks: on the next turn
 * of the event loop, with `fallbackMs`.
 */
export function idleSlice(fallbackMs: number): Promise<number> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((ok) =>
      requestIdleCallback((deadline) => ok(deadline.didTimeout ? fallbackMs : deadline.timeRemaining()), {
        timeout: SLICE_TIMEOUT_MS,
      }),
    );
  }
  return new Promise((ok) => setTimeout(() => ok(fallbackMs), 0));
}
