import type { ReactNode } from 'react';

/**
 * The home screen's side drawer, from the left, over the screen, opened and closed by
 * `open` and by the user's swipe or a tap on the shade (which call `onOpen`/`onClose`).
 */
export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer's width and background. */
  width: number;
  backgroundColor: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}
