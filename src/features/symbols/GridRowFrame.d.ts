/*
 * Types the row frame and heading that native and web each implement.
 */
import type { ReactNode } from 'react';

import type { GridHeadingProps, GridRowFrameProps } from './tileViewProps';

export declare function GridRowFrame(props: GridRowFrameProps): ReactNode;
export declare function GridHeading(props: GridHeadingProps): ReactNode;
