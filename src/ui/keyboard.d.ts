import type { ReactNode } from 'react';

/**
 * Around the whole app: the keyboard library's provider on a phone, where the app is
 * edge-to-edge and the system no longer resizes the window for the keyboard.
 */
export declare function KeyboardRoot(props: { children: ReactNode }): ReactNode;

/** How much of the window's bottom the keyboard covers now, in dp; 0 when it is down. */
export declare function useKeyboardHeight(): number;
