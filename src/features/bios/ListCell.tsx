import type { ComponentType } from 'react';

import type { ListCellProps } from './ListCell.d';

// The phone's layout events come from the native layout pass: the list's own cell is right.
export const ListCell: ComponentType<ListCellProps> | undefined = undefined;
