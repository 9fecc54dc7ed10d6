// The browser's grid mounts its rows ahead in idle periods; which of the page's idle work
// comes first depends on what is on screen.
import { act, renderHook } from '@testing-library/react-native';

import { backgroundWorkHeld, holdBackgroundWork, idlePeriod } from '../../lib/whenIdle';
import type { GridRow } from './gridLayout';
import { useKeptRows } from './keptRows.web';

let waiting: ((deadline: IdleDeadline) => void)[] = [];

beforeEach(() => {
  waiting = [];
  Object.assign(globalThis, {
    requestIdleCallback: (cb: (deadline: IdleDeadline) => void) => waiting.push(cb),
    cancelIdleCallback: () => {},
  });
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

/** Idle periods of 20 ms, one after another, each handed to the callbacks waiting then. */
async function idlePeriods(n: number) {
  for (let i = 0; i < n; i++) {
    const now = waiting.splice(0);
    let left = 20;
    await act(async () => {
      for (const cb of now) cb({ didTimeout: false, timeRemaining: () => (left = Math.max(0, left - 9)) });
    });
  }
}

const ROWS: GridRow[] = Array.from({ length: 200 }, (_, i) => ({
  kind: 'recent',
  key: String(i),
  top: i * 72,
  height: 72,
}));

function grid(shown: boolean) {
  return renderHook((props: { shown: boolean }) => useKeptRows(ROWS, 0, 10, 0, props.shown), {
    initialProps: { shown },
  });
}

test('the grid on screen has the idle periods before other background work, until it is whole', async () => {
  const { result, unmount } = grid(true);
  let background = 0;
  void idlePeriod().then(() => background++);
  expect(backgroundWorkHeld()).toBe(true);
  await idlePeriods(5);
  expect(result.current.to).toBeGreaterThan(10);
  expect(background).toBe(0);
  await idlePeriods(200);
  expect(result.current).toEqual({ from: 0, to: ROWS.length - 1 });
  expect(backgroundWorkHeld()).toBe(false);
  await idlePeriods(1);
  expect(background).toBe(1);
  unmount();
});

test('a grid not shown holds nothing back, and waits while the list on screen is built', async () => {
  const { result, rerender, unmount } = grid(false);
  expect(backgroundWorkHeld()).toBe(false);
  const release = holdBackgroundWork();
  await idlePeriods(5);
  expect(result.current.to).toBe(10);
  // Its tab comes on screen: it goes on, the list's hold or not.
  rerender({ shown: true });
  await idlePeriods(5);
  expect(result.current.to).toBeGreaterThan(10);
  release();
  unmount();
  expect(backgroundWorkHeld()).toBe(false);
});
