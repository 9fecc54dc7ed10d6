// A finger on the page: taps and swipes as real touch events through CDP, the way a phone
// delivers them (touchstart, a few touchmoves, touchend; Chromium derives the pointer and
// mouse events and applies touch-action). The page's context needs hasTouch: true.
import type { CDPSession, Page } from 'playwright-core';

type Point = { x: number; y: number };

export interface Finger {
  tap(x: number, y: number): Promise<void>;
  /**
   * Puts the finger down, moves it in `steps` even moves 16 ms apart, lifts it; `hold`
   * (the default) rests it 100 ms first, so nothing flings on.
   */
  swipe(from: Point, to: Point, steps?: number, hold?: boolean): Promise<void>;
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

// Each event carries its own time, 16 ms after the one before (a 60 Hz touch screen), so
// a gesture's speed is the same however busy the machine is.
const STEP_S = 0.016;
const clocks = new WeakMap<Page, { t: number }>();

export function finger(page: Page): Finger {
  let clock = clocks.get(page);
  if (!clock) {
    clock = { t: 0 };
    clocks.set(page, clock);
  }
  const c = clock;
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], after = STEP_S) => {
    const cdp = await session(page);
    // Never behind the wall clock: the browser would take the event for a stale one.
    c.t = Math.max(c.t + after, Date.now() / 1000);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y), id: 1 })),
      timestamp: c.t,
    });
  };
  const f: Finger = {
    down: (x, y) => send('touchStart', [{ x, y }]),
    move: (x, y) => send('touchMove', [{ x, y }]),
    up: () => send('touchEnd', []),
    async tap(x, y) {
      await f.down(x, y);
      await send('touchEnd', [], 0.05);
    },
    async swipe(from, to, steps = 8, hold = true) {
      await f.down(from.x, from.y);
      for (let i = 1; i <= steps; i++)
        await f.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      // A finger that stops before it lifts leaves no fling behind (a tap during a fling
      // only stops it, as on a phone).
      if (hold) await send('touchMove', [to], 0.1);
      await f.up();
    },
  };
  return f;
}

/** A sideways swipe across the middle of the pages: 'left' moves to the next tab. */
export function swipeTabs(page: Page, direction: 'left' | 'right', y = 450): Promise<void> {
  const [a, b] = direction === 'left' ? [300, 60] : [60, 300];
  return finger(page).swipe({ x: a, y }, { x: b, y: y + 4 });
}
