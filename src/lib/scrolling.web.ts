// In the browser a fling runs on the page's own thread: every frame of it builds rows,
// so the page is never idle while it lasts. Scroll events do not bubble, but a listener
// on the window's capture phase hears those of every list.
const QUIET_MS = 200;
let lastScroll = -Infinity;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
}

/** Whether a list was scrolled in the last moment. */
export function scrolling(): boolean {
  return performance.now() - lastScroll < QUIET_MS;
}
