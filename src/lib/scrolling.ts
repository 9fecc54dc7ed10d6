// Android scrolls its lists on the UI thread: the JS thread's idle time already tells
// what a fling leaves free, so nothing here holds work back.

/** Whether a list was scrolled in the last moment. */
export function scrolling(): boolean {
  return false;
}
