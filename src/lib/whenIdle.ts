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

// Work that only prepares for later (the search index, glyph look-ups) waits while the list
// on screen is still being built: on a slow phone they would share the same idle periods,
// and the list a user is about to fling would take twice as long to be whole.
let holds = 0;
// Screens that need that work now (Search, for its index) lift the holds while they show.
let wanted = 0;
const held: (() => void)[] = [];
const isHeld = () => holds > 0 && wanted === 0;

function resumeHeld(): void {
  for (const resume of held.splice(0)) resume();
}

/** Puts background idle work off until the returned release is called (once is enough). */
export function holdBackgroundWork(): () => void {
  holds++;
  return once(() => {
    if (--holds === 0) resumeHeld();
  });
}

/** Lets background idle work run, holds or not, until the returned call. */
export function wantBackgroundWork(): () => void {
  wanted++;
  resumeHeld();
  return once(() => void wanted--);
}

function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

/** Whether background idle work is being held back right now. */
export function backgroundWorkHeld(): boolean {
  return isHeld();
}

function unlessHeld(ask: () => void): void {
  if (isHeld()) held.push(ask);
  else ask();
}

// A page that is never idle still gets one slice this often, but none while a list is
// being flung: on a slow phone a slice then lengthens the frames the user is watching,
// and even an idle period in a fling is soon followed by one that needs the time.
const SLICE_TIMEOUT_MS = 100;

/**
 * Resolves in the next idle period with the milliseconds it leaves, so that background
 * work runs after taps, network replies and frames rather than between them; a page that
 * is never idle still gets a slice every 100 ms. While a list is flung nothing is handed
 * out: the slice waits until it has stopped, and while background work is held. Without idle callbacks: on the next turn of
 * the event loop, with `fallbackMs`.
 */
export function idleSlice(fallbackMs: number): Promise<number> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((ok) => {
      const ask = () =>
        unlessHeld(() =>
          requestIdleCallback(
            (deadline) => {
              if (scrolling() || isHeld()) ask();
              else if (!deadline.didTimeout) ok(deadline.timeRemaining());
              else ok(fallbackMs);
            },
            { timeout: SLICE_TIMEOUT_MS },
          ),
        );
      ask();
    });
  }
  return new Promise((ok) => setTimeout(() => ok(fallbackMs), 0));
}

/**
 * Resolves in the next true idle period, however long that takes, with the milliseconds
 * it leaves, and none while background work is held: for work that only saves time later. Only where requestIdleCallback is.
 */
export function idlePeriod(): Promise<number> {
  return new Promise((ok) => {
    const ask = () =>
      unlessHeld(() => requestIdleCallback((deadline) => (isHeld() ? ask() : ok(deadline.timeRemaining()))));
    ask();
  });
}
