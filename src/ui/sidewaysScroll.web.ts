// The page's style sheet leaves sideways pans to the app (the pager swipes the tabs), so
// a row that scrolls sideways is marked: the style sheet lets the browser pan it by touch
// (public/index.html), the pager leaves gestures that start on it alone, and a mouse
// wheel turned over it scrolls it.
const MARK = 'data-sideways-scroll';

function onWheel(this: HTMLElement, e: WheelEvent): void {
  if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
  const max = this.scrollWidth - this.clientWidth;
  if (max <= 0) return;
  const next = Math.max(0, Math.min(max, this.scrollLeft + e.deltaY));
  if (next === this.scrollLeft) return;
  e.preventDefault();
  this.scrollLeft = next;
}

const marked = new WeakSet<HTMLElement>();

export function sidewaysScroll(node: unknown): void {
  // A scroll view hands its ref as a component that knows its scrolling element.
  const view = node as { getScrollableNode?: () => unknown } | null;
  const el = (view?.getScrollableNode ? view.getScrollableNode() : node) as HTMLElement | null;
  if (!el || typeof el.setAttribute !== 'function' || marked.has(el)) return;
  marked.add(el);
  el.setAttribute(MARK, '');
  el.addEventListener('wheel', onWheel, { passive: false });
}

export function inSidewaysScroll(target: unknown): boolean {
  const el = target as Element | null;
  return !!el && typeof el.closest === 'function' && el.closest(`[${MARK}]`) !== null;
}
