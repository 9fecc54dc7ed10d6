// Background work that must finish gets a slice on a busy page too, but never in the
// middle of a fling, where the slice would lengthen a frame the user is watching.
import { holdBackgroundWork, idlePeriod, idleSlice, wantBackgroundWork } from './whenIdle';

// A page that is never idle: every request ends by its timeout, if it has one.
type Request = { cb: (d: IdleDeadline) => void; timer?: ReturnType<typeof setTimeout> };
/**
 * Requests still unanswered, oldest first. A request leaves this list either through its own
 * timeout or through `idleNow`, so its callback runs once.
 */
let pending: Request[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  Object.assign(globalThis, {
    // Stands in for the browser's call, on the faked clock. A request without a timeout gets no
    // timer and stays pending until `idleNow` answers it.
    requestIdleCallback: (cb: (d: IdleDeadline) => void, opts?: { timeout?: number }) => {
      const r: Request = { cb };
      if (opts?.timeout !== undefined)
        r.timer = setTimeout(() => {
          pending = pending.filter((p) => p !== r);
          cb({ didTimeout: true, timeRemaining: () => 0 });
        }, opts.timeout);
      pending.push(r);
      return pending.length;
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

/** An idle period of `ms` for whoever waits for one. */
function idleNow(ms: number) {
  // `splice(0)` empties the list before any callback runs, so a request made from inside a
  // callback waits for the next idle period instead of joining this one.
  for (const r of pending.splice(0)) {
    // Without this the timeout would later call the same callback a second time.
    if (r.timer) clearTimeout(r.timer);
    r.cb({ didTimeout: false, timeRemaining: () => ms });
  }
}

/**
 * Queues all the scroll events up front as timers, to fire as the clock advances. With 16 and 300
 * the last one comes at 288 ms, and that row expects its slice from 500 ms on.
 */
const scrollEvery = (everyMs: number, forMs: number) => {
  for (let t = 0; t <= forMs; t += everyMs)
    setTimeout(() => window.document.body.dispatchEvent(new Event('scroll')), t);
};

describe('when a slice comes: [what the page does, when the slice comes (ms), the time it gives]', () => {
  test.each<[string, () => void, number, number]>([
    ['nothing: busy, no list moving', () => {}, 100, 8],
    ['no fling, an idle period: at once, with its time', () => setTimeout(() => idleNow(12), 50), 50, 12],
    [
      'the list on screen built until 600 ms: soon after that',
      () => setTimeout(holdBackgroundWork(), 600),
      600,
      8,
    ],
    [
      'held, with idle periods in it: still not before the release',
      () => (setTimeout(holdBackgroundWork(), 600), setTimeout(() => idleNow(12), 250)),
      600,
      8,
    ],
    ['a list flung for 3 s: soon after it stops', () => scrollEvery(16, 3000), 3200, 8],
    ['a list flung for 300 ms: soon after it stops', () => scrollEvery(16, 300), 500, 8],
    [
      'a fling with an idle period in it: still not before it stops',
      () => (scrollEvery(16, 3000), setTimeout(() => idleNow(12), 250)),
      3200,
      8,
    ],
  ])('%s', async (_what, page, at, ms) => {
    // Runs before the slice is asked for, so a row's hold is already taken by then; its scrolls
    // and idle periods are still timers.
    page();
    let came: [number, number] | undefined;
    const start = Date.now();
    void idleSlice(8).then((left) => (came = [Date.now() - start, left]));
    // Small async steps let promise callbacks run between timers. The loop ends once the slice has
    // come, or after 4 s without one.
    for (let t = 0; t < 4000 && !came; t += 10) await jest.advanceTimersByTimeAsync(10);
    expect(came).toBeDefined();
    const [when, left] = came!;
    expect(left).toBe(ms);
    expect(when).toBeGreaterThanOrEqual(at);
    expect(when).toBeLessThanOrEqual(at + 110);
  });
});

test('an idle period is handed out only once every hold is released, each release counting once', async () => {
  const first = holdBackgroundWork();
  const second = holdBackgroundWork();
  let left: number | undefined;
  void idlePeriod().then((ms) => (left = ms));
  const idleFor = async (ms: number) => (idleNow(ms), await jest.advanceTimersByTimeAsync(10));
  await idleFor(20);
  first();
  // The repeated release must not use up the second hold: if it did, the next idle period would
  // set `left` to 20.
  first();
  await idleFor(20);
  expect(left).toBeUndefined();
  second();
  await idleFor(15);
  expect(left).toBe(15);
});

test('a screen that wants the work now lifts the holds while it shows, and only then', async () => {
  const release = holdBackgroundWork();
  const periods: number[] = [];
  const ask = () => void idlePeriod().then((ms) => periods.push(ms));
  const idleFor = async (ms: number) => (idleNow(ms), await jest.advanceTimersByTimeAsync(10));
  ask();
  await idleFor(20);
  expect(periods).toEqual([]);
  const done = wantBackgroundWork();
  await idleFor(18);
  expect(periods).toEqual([18]);
  // Ends the lift while the first hold is still in place, so the 16 ms period is withheld and the
  // second request keeps waiting until `release` and the 14 ms period.
  done();
  ask();
  await idleFor(16);
  expect(periods).toEqual([18]);
  release();
  await idleFor(14);
  expect(periods).toEqual([18, 14]);
});
