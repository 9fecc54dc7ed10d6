import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { scrolling } from '../../lib/scrolling';
import { backgroundWorkHeld, holdBackgroundWork } from '../../lib/whenIdle';
import type { GridRow } from './gridLayout';

/** Rows one idle step mounts: a few dozen tiles. */
const STEP_ROWS = 8;
/** An idle period is used while it leaves this much, in ms, for the next step. */
const STEP_ROOM_MS = 8;
/** While a list is flung, rows are mounted only when fewer than these lie ahead of it. */
const AHEAD_ROWS = 30;

/**
 * In a browser the rows once mounted stay, and idle periods mount more, ahead of the
 * window in the way it last moved, until the grid is whole: a fling over mounted rows
 * only scrolls, where mounting and dropping rows in each of its frames is what a slow
 * phone's browser can't keep up with. An idle period mounts step after step while it has
 * room (each step rendered at once, inside it); while a list is flung only when the
 * window nears the end of what is mounted. A jump far from the mounted rows starts again
 * there. Returns the rows kept, first and last.
 */
export function useKeptRows(
  rows: readonly GridRow[],
  first: number,
  last: number,
  offset: number,
  /** Whether the grid's tab is the one on screen. */
  shown: boolean,
): { from: number; to: number } {
  const [kept, setKept] = useState({ rows, from: first, to: last });
  const stale = kept.rows !== rows;
  // Far from the kept rows (a jump from the bar, a new layout), keep only the window's.
  const far = stale || last < kept.from - 1 || first > kept.to + 1;
  const from = far ? first : Math.min(first, kept.from);
  const to = far ? last : Math.max(last, kept.to);
  if (from !== kept.from || to !== kept.to || stale) setKept({ rows, from, to });

  // What the idle steps read: the window, the way it last moved, the kept rows as rendered.
  const now = useRef({ rows, first, last, from, to, offset, up: false, shown });
  useLayoutEffect(() => {
    const up = offset === now.current.offset ? now.current.up : offset < now.current.offset;
    now.current = { rows, first, last, from, to, offset, up, shown };
  });

  const whole = from === 0 && to >= rows.length - 1;
  // Until it is whole, the grid on screen has the idle periods before the search index and
  // the like, as a bio list on screen has: it is what the user is about to fling.
  useEffect(() => (shown && !whole ? holdBackgroundWork() : undefined), [shown, whole]);
  useEffect(() => {
    if (whole || typeof requestIdleCallback !== 'function') return;
    let id = 0;
    const ask = () => {
      id = requestIdleCallback(
        (deadline) => {
          do {
            const k = now.current;
            if (k.rows !== rows) return;
            const up = k.up;
            // While a fling runs, only when its window nears the end of the kept rows.
            if (scrolling() && (up ? k.first - k.from : k.to - k.last) > AHEAD_ROWS) break;
            // A grid on a page not shown waits while the bio list on screen is built.
            if (!k.shown && backgroundWorkHeld()) break;
            const next =
              k.from > 0 && (up || k.to >= rows.length - 1)
                ? { rows, from: Math.max(0, k.from - STEP_ROWS), to: k.to }
                : { rows, from: k.from, to: Math.min(rows.length - 1, k.to + STEP_ROWS) };
            // Rendered inside this idle period, so that it can tell what room is left.
            flushSync(() => setKept(next));
            if (next.from === 0 && next.to >= rows.length - 1) return;
          } while (deadline.timeRemaining() > STEP_ROOM_MS);
          ask();
        },
        { timeout: 1000 },
      );
    };
    ask();
    return () => cancelIdleCallback(id);
  }, [rows, whole]);
  return { from, to };
}
