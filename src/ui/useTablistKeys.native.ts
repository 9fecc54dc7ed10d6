import type { RefObject } from 'react';

// A phone has no arrow keys to answer; TalkBack moves between the tabs itself.
export function useTablistKeys(
  _ref: RefObject<unknown>,
  _index: number,
  _select: (i: number) => void,
): void {}

export function keyboardOnTabs(): boolean {
  return false;
}
