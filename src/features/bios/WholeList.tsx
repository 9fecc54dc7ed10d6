import type { ComponentType } from 'react';

import type { WholeListProps } from './WholeList.d';

// A phone scrolls its lists on the UI thread and builds cards on the JS thread beside it:
// windowed lists keep up there, so every list stays windowed.
export const WHOLE_LIST_MAX = 0;
export const WholeList: ComponentType<WholeListProps> | undefined = undefined;
