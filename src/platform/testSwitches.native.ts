/*
 * Here no fault is switched on and no scripted answer ever waits.
 */
import type { TestSwitches } from './testSwitches.types';

export function testSwitches(): TestSwitches {
  return {};
}

export function nextScripted(): undefined {
  return undefined;
}
