import { useContext, useEffect, type RefObject } from 'react';

import { LayerScope } from './layers';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open modals, the topmost last. Only the topmost answers Tab.
const open: HTMLElement[] = [];
// How many modals have made each element inert; an element inert for its own reasons
// is left alone.
const hiddenBy = new Map<Element, number>();

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** Makes every element beside the layer's path to the body inert; returns the undo. */
function hideOthers(layer: HTMLElement): () => void {
  const marked: Element[] = [];
  for (let el: HTMLElement | null = layer; el && el !== document.body; el = el.parentElement) {
    const parent: HTMLElement | null = el.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement)) continue;
      if (open.some((m) => sibling.contains(m))) continue;
      // A live region (the toast) still speaks over a modal.
      if (sibling.matches('[aria-live]')) continue;
      const count = hiddenBy.get(sibling);
      if (count === undefined && sibling.inert) continue;
      hiddenBy.set(sibling, (count ?? 0) + 1);
      sibling.inert = true;
      marked.push(sibling);
    }
  }
  return () => {
    for (const el of marked) {
      const count = (hiddenBy.get(el) ?? 1) - 1;
      if (count > 0) hiddenBy.set(el, count);
      else {
        hiddenBy.delete(el);
        (el as HTMLElement).inert = false;
      }
    }
  };
}

function onTab(e: KeyboardEvent) {
  const top = open[open.length - 1];
  if (e.key !== 'Tab' || !top) return;
  const list = focusables(top);
  if (!list.length) {
    e.preventDefault();
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  if (e.shiftKey && at <= 0) {
    e.preventDefault();
    list[list.length - 1].focus();
  } else if (!e.shiftKey && (at === -1 || at === list.length - 1)) {
    e.preventDefault();
    list[0].focus();
  }
}

export function useModal(ref: RefObject<unknown>): void {
  const scope = useContext(LayerScope);
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) return;
    // A dialog's layer includes its dimmed backdrop, which stays live.
    const layer = (scope?.current as HTMLElement | null) ?? node;
    const opener = document.activeElement as HTMLElement | null;
    const release = hideOthers(layer);
    open.push(node);
    if (open.length === 1) document.addEventListener('keydown', onTab, true);
    const first = focusables(node)[0];
    if (first) first.focus({ preventScroll: true });
    else {
      node.tabIndex = -1;
      node.focus({ preventScroll: true });
    }
    return () => {
      open.splice(open.indexOf(node), 1);
      if (!open.length) document.removeEventListener('keydown', onTab, true);
      release();
      // Back to the control that opened it, when that is still there to take it.
      if (opener && opener !== document.body && opener.isConnected && !opener.closest('[inert]'))
        opener.focus({ preventScroll: true });
    };
  }, [ref, scope]);
}
