import type { GridRow } from './gridLayout';

/** A phone mounts only the window's rows: its list scrolls natively, off the JS thread. */
export function useKeptRows(
  _rows: readonly GridRow[],
  first: number,
  last: number,
  _offset: number,
  _shown: boolean,
): { from: number; to: number } {
  return { from: first, to: last };
}
