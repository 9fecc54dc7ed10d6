/** Escape on a keyboard does what Back does to a layer: closes the topmost one. */
export declare function useKeyboardBack(): void;
