/*
 * Reads the faults a browser test sets on the window, afresh at each call, and deals out scripted
 * ad answers in order.
 */
import type { TestSwitches } from './testSwitches.types';

declare global {
  interface Window {
    __GLIMMERLY_TEST__?: TestSwitches;
  }
}

const used: Record<string, number> = {};

export function testSwitches(): TestSwitches {
  return (typeof window !== 'undefined' && window.__GLIMMERLY_TEST__) || {};
}

export function nextScripted(key: 'adLoads' | 'adShows'): 'ok' | 'fail' | 'hold' | undefined {
  const queue = testSwitches()[key];
  if (!queue) return undefined;
  const i = used[key] ?? 0;
  // Counts on past the end, where the read gives undefined.
  used[key] = i + 1;
  return queue[i];
}
