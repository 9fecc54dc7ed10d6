import { scrolling } from './scrolling';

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

// A page that is never idle still gets one slice this often, but none while a list is
// being flung: on a slow phone a slice then lengthens the frames the user is watching,
// and even an idle period in a fling is soon followed by one that needs the time.
const SLICE_TIMEOUT_MS = 100;

/**
 * Resolves in the next idle period with the milliseconds it leaves, so that background
 * work runs after taps, network replies and frames rather than between them; a page that
 * is never idle still gets a slice every 100 ms. While a list is flung nothing is handed
 * out: the slice waits until it has stopped. Without idle callbacks: on the next turn of
 * the event loop, with `fallbackMs`.
 */
export function idleSlice(fallbackMs: number): Promise<number> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((ok) => {
      const ask = () =>
        requestIdleCallback(
          (deadline) => {
            if (scrolling()) ask();
            else if (!deadline.didTimeout) ok(deadline.timeRemaining());
            else ok(fallbackMs);
          },
          { timeout: SLICE_TIMEOUT_MS },
        );
      ask();
    });
  }
  return new Promise((ok) => setTimeout(() => ok(fallbackMs), 0));
}

/**
 * Resolves in the next true idle period, however long that takes, with the milliseconds
 * it leaves: for work that only saves time later. Only where requestIdleCallback is.
 */
export function idlePeriod(): Promise<number> {
  return new Promise((ok) => requestIdleCallback((deadline) => ok(deadline.timeRemaining())));
}
