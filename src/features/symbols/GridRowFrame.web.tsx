// The grid's rows and headings as plain markup in the browser, styled by the grid's sheet.
import type { ReactNode } from 'react';

import './gridSheet';

export function GridRowFrame({
  top,
  height,
  tiles,
  children,
}: {
  top: number;
  height: number;
  tiles?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={tiles ? 'gl-row gl-tiles' : 'gl-row'} style={{ top, height }}>
      {children}
    </div>
  );
}

export function GridHeading({ top, height, name }: { top: number; height: number; name: string }) {
  return (
    <div className="gl-row" style={{ top, height }}>
      <h1 className="gl-heading" role="heading" dir="auto" data-testid="symbol-heading">
        {name}
      </h1>
    </div>
  );
}
