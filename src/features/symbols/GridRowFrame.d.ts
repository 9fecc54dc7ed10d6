import type { ReactNode } from 'react';

/** A row of the grid at its place: `tiles` for a row of tiles (white between them). */
export declare function GridRowFrame(props: {
  top: number;
  height: number;
  tiles?: boolean;
  children: ReactNode;
}): ReactNode;

/** A section's heading row: its kind's name, a heading for a screen reader. */
export declare function GridHeading(props: { top: number; height: number; name: string }): ReactNode;
