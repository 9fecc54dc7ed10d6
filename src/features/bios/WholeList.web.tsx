import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { scrolling } from '../../lib/scrolling';
import { holdBackgroundWork } from '../../lib/whenIdle';
import type { WholeListProps } from './WholeList.d';

// In a browser a fling runs on the page's one thread: a windowed list builds and drops
// cards all through it, and measures each. This list builds every card once, in order
// (the first screen at once, the rest as many as each idle period holds, and in every frame
// while a scroll nears the end of what is built), so that once built it only scrolls,
// like a plain page. Cards stay in normal flow: nothing is measured.
export const WHOLE_LIST_MAX = 2000;

/** Cards built before the first paint: the first screen and a little more. */
const FIRST = 4;
/** Cards a chunk holds: a new card re-renders only the last chunk. */
const CHUNK = 16;
/**
 * What a step may cost in script, from the last step's cost a card. Each step is also a
 * layout and a paint, so an idle period builds as many cards as fit in most of it, under
 * the 50 ms a task may take; a step in a frame, while a scroll nears the end, two or three.
 */
const IDLE_BUDGET_MS = 40;
const FRAME_BUDGET_MS = 8;
/** How far below the window the built cards must reach, in windows. */
const AHEAD_WINDOWS = 2;

export function WholeList({ count, renderItem, style, contentContainerStyle, testID }: WholeListProps) {
  const [built, setBuilt] = useState(() => Math.min(count, FIRST));
  const shown = Math.min(built, count);
  const scroller = useRef<ScrollView | null>(null);
  const end = useRef<View | null>(null);
  // Whether the end of what is built is within reach of the window.
  const near = useRef(true);
  // Script time of one card, render and commit, from the last step.
  const perCard = useRef(1);
  const wake = useRef<() => void>(() => {});
  const whole = shown >= count;
  // A list on a page off to the side waits: the one on screen has the idle time.
  const [onScreen, setOnScreen] = useState(true);

  // Until it is whole, the list on screen has the idle periods before the search index and
  // the like.
  useEffect(() => (whole || !onScreen ? undefined : holdBackgroundWork()), [whole, onScreen]);

  useEffect(() => {
    if (whole || !onScreen) return;
    let cancelled = false;
    let frame = 0;
    let idle = 0;
    const step = (budget: number) => {
      if (cancelled) return;
      const n = Math.min(count - shown, Math.max(1, Math.min(CHUNK, Math.floor(budget / perCard.current))));
      // Built here and now, inside the idle period or before this frame's layout, and timed.
      const at = performance.now();
      flushSync(() => setBuilt(shown + n));
      perCard.current = Math.min(50, Math.max(0.05, (performance.now() - at) / n));
    };
    const onIdle = (deadline: IdleDeadline) => {
      if (cancelled) return;
      // Nothing is built while any list is flung, unless this one nears its end.
      if (scrolling() && !near.current) idle = requestIdleCallback(onIdle, { timeout: 1000 });
      else step(Math.min(IDLE_BUDGET_MS, deadline.timeRemaining() || IDLE_BUDGET_MS));
    };
    wake.current = () => {
      if (!frame)
        frame = requestIdleCallback(
          (deadline) => step(Math.min(FRAME_BUDGET_MS, deadline.timeRemaining() || FRAME_BUDGET_MS)),
          { timeout: 100 },
        );
    };
    if (near.current) wake.current();
    else idle = requestIdleCallback(onIdle, { timeout: 1000 });
    return () => {
      cancelled = true;
      cancelIdleCallback(frame);
      cancelIdleCallback(idle);
      wake.current = () => {};
    };
  }, [shown, count, whole, onScreen]);

  useEffect(() => {
    const node = scrollableNode(scroller.current);
    if (!node || typeof IntersectionObserver === 'undefined') return;
    // A page beside the one shown touches the window's edge, and a touch counts as
    // intersecting: the window less a pixel a side tells them apart.
    const observer = new IntersectionObserver(
      (entries) => setOnScreen(entries[entries.length - 1].isIntersecting),
      { rootMargin: '-1px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // The end of the built cards, watched from two windows away: the browser reports it
  // after its own layout, so nothing here forces one.
  useEffect(() => {
    const root = scrollableNode(scroller.current);
    const target = end.current as unknown as Element | null;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries[entries.length - 1].isIntersecting;
        if (near.current) wake.current();
      },
      { root, rootMargin: `0px 0px ${AHEAD_WINDOWS * 100}% 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  const chunks: ReactNode[] = [];
  for (let from = 0; from < shown; from += CHUNK)
    chunks.push(<Chunk key={from} from={from} to={Math.min(shown, from + CHUNK)} renderItem={renderItem} />);
  return (
    <ScrollView
      ref={scroller}
      style={style}
      contentContainerStyle={[styles.flow, contentContainerStyle]}
      testID={testID}
    >
      {chunks}
      <View ref={end} style={styles.end} />
    </ScrollView>
  );
}

function scrollableNode(view: ScrollView | null): Element | undefined {
  return (view as unknown as { getScrollableNode(): Element } | null)?.getScrollableNode();
}

const Chunk = memo(function Chunk({
  from,
  to,
  renderItem,
}: {
  from: number;
  to: number;
  renderItem: (index: number) => ReactNode;
}) {
  const items: ReactNode[] = [];
  for (let i = from; i < to; i++) items.push(<Slot key={i} index={i} renderItem={renderItem} />);
  return <View style={styles.chunk}>{items}</View>;
});

// A card keeps what it built when its chunk grows.
const Slot = memo(function Slot({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return renderItem(index);
});

// The chunks are blocks in normal flow, not the items of one long flex column: a browser
// lays a whole flex column out again for one item added at its end (a chunk of cards added
// after 48 others took 42 ms against 13 ms in block flow). Each chunk stays a short flex
// column of its own, so the cards' margins don't collapse and they look as they did.
const styles = StyleSheet.create({
  flow: { display: 'block' } as unknown as ViewStyle,
  chunk: { contain: 'layout paint' } as unknown as ViewStyle,
  end: { height: 1 },
});
