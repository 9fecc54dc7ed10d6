import type { ReactNode } from 'react';

import type { TileViewProps } from './tileViewProps';

/** One tile of the grid: a button showing its symbol, tapped to insert it, held to save it. */
export declare function TileView(props: TileViewProps): ReactNode;
