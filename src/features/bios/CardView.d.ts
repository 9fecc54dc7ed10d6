import type { ReactNode } from 'react';

import type { CardViewProps } from './cardViewProps';

/** A bio card: its text over five round buttons, one stop for a screen reader. */
export declare function CardView(props: CardViewProps): ReactNode;
