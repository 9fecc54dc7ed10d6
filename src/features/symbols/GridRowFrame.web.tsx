// The grid's rows and headings as plain markup in the browser, styled by the grid's sheet.

import './gridSheet';
import type { GridHeadingProps, GridRowFrameProps } from './tileViewProps';

export function GridRowFrame({ top, height, tiles, children }: GridRowFrameProps) {
  return (
    <div className={tiles ? 'gl-row gl-tiles' : 'gl-row'} style={{ top, height }}>
      {children}
    </div>
  );
}

export function GridHeading({ top, height, name }: GridHeadingProps) {
  return (
    <div className="gl-row" style={{ top, height }}>
      <h1 className="gl-heading" role="heading" dir="auto" data-testid="symbol-heading">
        {name}
      </h1>
    </div>
  );
}
