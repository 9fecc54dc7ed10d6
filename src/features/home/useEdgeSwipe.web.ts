import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { EDGE_WIDTH, OPEN_DISTANCE } from './edgeSwipe';

type Press = { id: string; x: number; y: number };

/**
 * The drawer's own edge swipe exists only in its native build; in the browser a press
 * that starts at the screen's left edge and moves right opens it. It listens on the
 * window so that whatever lies at the edge still gets its taps, and it decides while the
 * finger moves. A finger is followed through touch events: near the window's edge
 * Chromium cancels the pointer after the first move (pointercancel, never pointerup),
 * while the touch goes on. A press the browser ends, or one that turns into a vertical
 * scroll, leaves nothing armed behind it.
 */
export function useEdgeSwipe(screen: RefObject<unknown>, enabled: boolean, onOpen: () => void): void {
  const open = useRef(onOpen);
  useLayoutEffect(() => {
    open.current = onOpen;
  });

  useEffect(() => {
    if (!enabled) return;
    let press: Press | null = null;

    const start = (id: string, x: number, y: number) => {
      press = null;
      const node = screen.current as HTMLElement | null;
      const left = node?.getBoundingClientRect().left ?? 0;
      if (x - left <= EDGE_WIDTH) press = { id, x, y };
    };
    const move = (id: string, x: number, y: number) => {
      if (!press || press.id !== id) return;
      const dx = x - press.x;
      const dy = Math.abs(y - press.y);
      if (dy > OPEN_DISTANCE / 2 && dy > dx) {
        press = null;
      } else if (dx > OPEN_DISTANCE && dx > 2 * dy) {
        press = null;
        open.current();
      }
    };
    const end = (id: string) => {
      if (press?.id === id) press = null;
    };

    // Mouse and pen through pointer events, fingers through touch events.
    const pointer = (e: PointerEvent) => e.pointerType !== 'touch';
    const pointerDown = (e: PointerEvent) => {
      if (pointer(e) && e.isPrimary) start(`p${e.pointerId}`, e.clientX, e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (pointer(e)) move(`p${e.pointerId}`, e.clientX, e.clientY);
    };
    const pointerEnd = (e: PointerEvent) => {
      if (pointer(e)) end(`p${e.pointerId}`);
    };
    const touchStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (e.touches.length === 1 && t) start(`t${t.identifier}`, t.clientX, t.clientY);
      else press = null;
    };
    const touchMove = (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) move(`t${t.identifier}`, t.clientX, t.clientY);
    };
    const touchEnd = (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) end(`t${t.identifier}`);
    };

    const listeners: [string, (e: never) => void][] = [
      ['pointerdown', pointerDown],
      ['pointermove', pointerMove],
      ['pointerup', pointerEnd],
      ['pointercancel', pointerEnd],
      ['touchstart', touchStart],
      ['touchmove', touchMove],
      ['touchend', touchEnd],
      ['touchcancel', touchEnd],
    ];
    const options = { capture: true, passive: true };
    for (const [type, fn] of listeners) window.addEventListener(type, fn as EventListener, options);
    return () => {
      for (const [type, fn] of listeners) window.removeEventListener(type, fn as EventListener, options);
    };
  }, [enabled, screen]);
}
