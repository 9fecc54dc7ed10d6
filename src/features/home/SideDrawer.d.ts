/*
 * Types imports of './SideDrawer'; the platform files supply the component.
 */
import type { ReactNode } from 'react';

import type { SideDrawerProps } from './SideDrawerProps';

export declare function SideDrawer(props: SideDrawerProps): ReactNode;
