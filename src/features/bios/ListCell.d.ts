import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

export type ListCellProps = CellRendererProps<unknown>;

/**
 * The cell a bio list wraps each card in, where the list's own would cost more: in the
 * browser, one whose size and place come from the resize observer's own report. None on
 * the phone, whose layout events cost nothing on the JS thread.
 */
export declare const ListCell: ComponentType<ListCellProps> | undefined;
