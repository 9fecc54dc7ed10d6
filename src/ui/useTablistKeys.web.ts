/*
 * Moves focus and selection along a tab strip by key. The pressed tab's place in DOM order gives
 * the next index, which goes to the caller's `select`; the `index` passed on a later render then
 * moves the Tab stop.
 */
import { useEffect, useRef, type RefObject } from 'react';

function tabsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]'));
}

export function useTablistKeys(ref: RefObject<unknown>, index: number, select: (i: number) => void): void {
  // Lets the document listener, added once per `ref`, call the newest `select` rather than the
  // first render's.
  const latest = useRef(select);
  useEffect(() => {
    latest.current = select;
  });

  // One Tab stop for the whole strip: the selected tab.
  useEffect(() => {
    const root = ref.current as HTMLElement | null;
    if (!root) return;
    tabsIn(root).forEach((tab, i) => (tab.tabIndex = i === index ? 0 : -1));
  });

  // Heard on the document, so the strip may mount after this hook does.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const root = ref.current as HTMLElement | null;
      if (!root || !root.contains(e.target as Node)) return;
      const tabs = tabsIn(root);
      const at = tabs.indexOf(e.target as HTMLElement);
      if (at < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
      const last = tabs.length - 1;
      // Arrows wrap: with 4 tabs, Left from 0 gives (0 + 3) % 4 = 3. -1 leaves other keys to the
      // browser.
      const next =
        e.key === 'ArrowRight'
          ? (at + 1) % tabs.length
          : e.key === 'ArrowLeft'
            ? (at + last) % tabs.length
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? last
                : -1;
      if (next < 0) return;
      e.preventDefault();
      latest.current(next);
      tabs[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ref]);
}

export function keyboardOnTabs(): boolean {
  const el = document.activeElement;
  // A tab focused by mouse click normally fails `:focus-visible`, so it doesn't count.
  return !!el && el.getAttribute('role') === 'tab' && el.matches(':focus-visible');
}
