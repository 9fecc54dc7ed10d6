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

// A page that is never idle still gets one slice this often; while a list is being
// flung, this often at most (a slice then would lengthen a frame of the fling).
const SLICE_TIMEOUT_MS = 100;
const SCROLL_WAIT_MS = 1000;

/**
 * Resolves in the next idle period with the milliseconds it leaves, so that background
 * work runs after taps, network replies and frames rather than between them; a page that
 * is never idle still gets a slice every 100 ms, or once a fling has stopped, but no later
 * than a second. Without idle callbacks: on the next turn of the event loop, with
 * `fallbackMs`.
 */
export function idleSlice(fallbackMs: number): Promise<number> {
  if (typeof requestIdleCallback === 'function') {
    const asked = Date.now();
    return new Promise((ok) => {
      const ask = () =>
        requestIdleCallback(
          (deadline) => {
            if (!deadline.didTimeout) ok(deadline.timeRemaining());
            else if (scrolling() && Date.now() - asked < SCROLL_WAIT_MS) ask();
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
