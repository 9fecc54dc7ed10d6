/** How far in from the screen's left edge a swipe that opens the drawer may start. */
export const EDGE_WIDTH = 16;
/** How far right the finger goes before the drawer opens. */
export const OPEN_DISTANCE = 40;
