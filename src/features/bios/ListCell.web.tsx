import { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { ListCellProps } from './ListCell.d';

// react-native-web measures every cell it is told has resized in a later task, walking
// the offsets up the page, by then often invalidated by the fling: a forced layout per
// card. The resize observer already reports the size after a layout, when the cell's
// offset in the list costs nothing to read, so this cell answers from there.
type Handler = (e: LayoutChangeEvent) => void;
const handlers = new WeakMap<Element, Handler>();
let observer: ResizeObserver | null = null;

function report(entries: ResizeObserverEntry[]) {
  for (const entry of entries) {
    const el = entry.target as HTMLElement;
    const handler = handlers.get(el);
    if (!handler) continue;
    const box = entry.borderBoxSize?.[0];
    const layout = {
      x: el.offsetLeft,
      y: el.offsetTop,
      width: box ? box.inlineSize : el.offsetWidth,
      height: box ? box.blockSize : el.offsetHeight,
    };
    handler({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
  }
}

export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver(report);
    handlers.set(node, (e) => latest.current?.(e));
    observer.observe(node);
    return () => {
      observer?.unobserve(node);
      handlers.delete(node);
    };
  }, []);
  return (
    // react-native-web hands focus events to a View; the types know only the phone's.
    <View ref={ref} style={style} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}
