// The Symbol tab's symbols: a category bar over a grid of sections. The grid is its own
// light virtualiser: every row's place comes from the layout's arithmetic, only the rows
// near the window are mounted, and nothing is measured while it scrolls.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBottomInset } from '../../ui/bottomInset';
import { recordKey } from '../../content/collections';
import { useContentStream } from '../../content/ContentStream';
import { encodeText, tryDecodeField } from '../../content/EncodedText';
import { cellSide } from '../../content/symbolTile';
import { useStore } from '../../lib/store';
import { savedStore } from '../../storage/savedStore';
import { colors } from '../../theme/colors';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { useSymbolFontSettled } from '../../theme/symbolFont';
import { fontSizes } from '../../theme/typography';
import { AppText } from '../../ui/AppText';
import { keepFieldFocus } from '../../ui/keepFieldFocus';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { useTablistKeys } from '../../ui/useTablistKeys';
import { useKeptRows } from './keptRows';
import { recentRowHeight, RecentSymbols, symbolTabShown } from './RecentSymbols';
import { GridHeading, GridRowFrame } from './GridRowFrame';
import { SymbolCell, useGlyphWarmUp } from './SymbolTiles';
import type { SymbolTabState } from './SymbolTabState';
import { layoutGrid, rowAt, sectionAt, type GridLayout, type GridRow, type GridSection } from './gridLayout';

const SYMBOL_KEY = recordKey('symbols');
/** Rows mounted beyond the window on either side, in px. */
const DRAW_DISTANCE = 400;
/**
 * And ahead of it in the way it scrolls: a slow phone's frames in a fling are 50-70 ms, each
 * scrolling ~400 px, and rows mounted for one scroll event are drawn a frame later.
 */
const DRAW_AHEAD = 1200;
export const BAR_HEIGHT = 48;
const ENTRY_WIDTH = 48;

export const SymbolBrowser = memo(function SymbolBrowser({ state }: { state: SymbolTabState }) {
  const list = useContentStream(state.symbolStream);
  // Tiles are measured with their fonts: wait until the fallback one has arrived.
  const fontSettled = useSymbolFontSettled();
  useGlyphWarmUp(list);
  const hasRecent = useStore(savedStore.state, (s) => s.recent.length > 0);
  const savedTexts = useStore(savedStore.state, (s) => s.saved.symbol);
  const saved = useMemo(() => savedTexts.map((s) => ({ [SYMBOL_KEY]: encodeText(s) })), [savedTexts]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  const side = cellSide(size.width);
  const layout = useMemo(
    () =>
      list && size.width > 0
        ? layoutGrid({
            list,
            side,
            recentHeight: hasRecent ? recentRowHeight(side) : 0,
            saved: saved.length,
            symbolAt: (i) => tryDecodeField(list[i], SYMBOL_KEY),
          })
        : null,
    [list, side, size.width, hasRecent, saved.length],
  );
  const [current, setCurrent] = useState(-1);
  const grid = useRef<GridHandle | null>(null);
  const jump = useCallback((i: number) => {
    setCurrent(i);
    grid.current?.jumpTo(i);
  }, []);
  const ready = list !== undefined && fontSettled;
  const showBar = ready && layout !== null && layout.sections.length > 1;

  return (
    <View style={styles.browser}>
      {showBar ? <CategoryBar sections={layout.sections} current={current} onSelect={jump} /> : null}
      <View style={styles.grid} onLayout={onLayout}>
        {!ready ? (
          <LoadingAnimation />
        ) : layout ? (
          <SectionGrid
            ref={grid}
            layout={layout}
            list={list}
            saved={saved}
            state={state}
            side={side}
            viewport={size.height}
            onSection={setCurrent}
          />
        ) : null}
      </View>
    </View>
  );
});

/** The grid's offset, and the way it last moved: up, down, or (at rest, after a jump) neither. */
interface Scroll {
  offset: number;
  way: -1 | 0 | 1;
}

const scrolledTo =
  (y: number) =>
  (s: Scroll): Scroll =>
    s.offset === y ? s : { offset: y, way: y < s.offset ? -1 : 1 };

interface GridHandle {
  jumpTo(section: number): void;
}

/** Where the grid is scrolled to, held apart from React so that a scroll re-renders only the window. */
function scrollState() {
  let now: Scroll = { offset: 0, way: 0 };
  // Set while every row is mounted: where the grid is then changes nothing it renders.
  let quiet = false;
  const heard = new Set<() => void>();
  return {
    get: () => now,
    set(next: (s: Scroll) => Scroll) {
      const was = now;
      now = next(was);
      if (now !== was && !quiet) for (const f of heard) f();
    },
    quiet(q: boolean) {
      quiet = q;
    },
    subscribe(f: () => void) {
      heard.add(f);
      return () => void heard.delete(f);
    },
  };
}
type ScrollState = ReturnType<typeof scrollState>;

interface SectionGridProps {
  ref: React.Ref<GridHandle>;
  layout: GridLayout;
  list: readonly unknown[];
  saved: readonly unknown[];
  state: SymbolTabState;
  side: number;
  viewport: number;
  onSection: (i: number) => void;
}

// The scroller and its content render once for a layout; each scroll event re-renders only
// the rows' window below (on a slow phone the scroll view's own render was most of a frame).
const SectionGrid = memo(function SectionGrid({
  ref,
  layout,
  list,
  saved,
  state,
  side,
  viewport,
  onSection,
}: SectionGridProps) {
  const scroller = useRef<ScrollView | null>(null);
  const bottom = useBottomInset();
  const [scroll] = useState(scrollState);
  const insert = useCallback((s: string) => state.insert(s), [state]);
  const { rows, sections } = layout;
  const section = useRef(-1);
  const follow = useCallback(
    (y: number) => {
      scroll.set(scrolledTo(y));
      const at = sectionAt(sections, y);
      if (at !== section.current) {
        section.current = at;
        onSection(at);
      }
    },
    [scroll, sections, onSection],
  );

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(i: number) {
        const top = sections[i]?.top;
        if (top === undefined) return;
        // The rows there are mounted with this render, not after the scroll event.
        section.current = i;
        scroll.set(() => ({ offset: top, way: 0 }));
        scroller.current?.scrollTo({ y: top, animated: false });
      },
    }),
    [scroll, sections],
  );

  // A new layout (a recent symbol, a saved one, a new width) keeps the bar's mark right.
  useEffect(() => {
    const at = sectionAt(sections, scroll.get().offset);
    if (at !== section.current) {
      section.current = at;
      onSection(at);
    }
    // Only when the sections change: scrolling is followed by `follow`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sections]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => follow(e.nativeEvent.contentOffset.y),
    [follow],
  );

  // Room below the last section for its heading to come to the top, as every other's does.
  const lastTop = sections.length ? sections[sections.length - 1].top : 0;
  const height = Math.max(layout.height, lastTop + viewport) + bottom;

  return (
    <ScrollView
      ref={scroller}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="always"
      testID="symbol-grid"
    >
      <View style={{ height }}>
        <GridWindow
          scroll={scroll}
          viewport={viewport}
          rows={rows}
          sections={sections}
          list={list}
          saved={saved}
          side={side}
          state={state}
          onInsert={insert}
        />
      </View>
    </ScrollView>
  );
});

/** The rows near the window and those kept, following the scroll. */
function GridWindow({ scroll, viewport, ...rest }: RowsProps & { scroll: ScrollState; viewport: number }) {
  const { offset, way } = useSyncExternalStore(scroll.subscribe, scroll.get);
  const { rows } = rest;
  const first = rowAt(rows, offset - (way < 0 ? DRAW_AHEAD : DRAW_DISTANCE));
  const last = rowAt(rows, offset + viewport + (way > 0 ? DRAW_AHEAD : DRAW_DISTANCE));
  const shown = useStore(symbolTabShown(rest.state));
  const kept = useKeptRows(rows, first, last, offset, shown);
  const whole = kept.from === 0 && kept.to >= rows.length - 1;
  useLayoutEffect(() => scroll.quiet(whole), [scroll, whole]);
  return (
    <MountedRows
      from={Math.min(first, kept.from)}
      to={Math.min(rows.length - 1, Math.max(last, kept.to))}
      {...rest}
    />
  );
}

/** Rows rendered as one unit: a scroll or a step re-renders only the blocks it changes. */
const BLOCK_ROWS = 16;

interface RowsProps {
  rows: readonly GridRow[];
  sections: readonly GridSection[];
  list: readonly unknown[];
  saved: readonly unknown[];
  side: number;
  state: SymbolTabState;
  onInsert: (s: string) => void;
}

/** The mounted rows, `from` to `to`, in blocks of BLOCK_ROWS. */
const MountedRows = memo(function MountedRows({
  from,
  to,
  ...rest
}: RowsProps & { from: number; to: number }) {
  const blocks = [];
  for (let b = Math.floor(from / BLOCK_ROWS); b * BLOCK_ROWS <= to; b++) {
    const start = Math.max(from, b * BLOCK_ROWS);
    const end = Math.min(to, b * BLOCK_ROWS + BLOCK_ROWS - 1);
    blocks.push(<RowBlock key={b} start={start} end={end} {...rest} />);
  }
  return blocks;
});

const RowBlock = memo(function RowBlock({
  start,
  end,
  rows,
  sections,
  list,
  saved,
  side,
  state,
  onInsert,
}: RowsProps & { start: number; end: number }) {
  return rows
    .slice(start, end + 1)
    .map((row) => (
      <GridRowView
        key={row.key}
        row={row}
        sections={sections}
        list={row.kind === 'tiles' && row.source === 'saved' ? saved : list}
        side={side}
        state={state}
        onInsert={onInsert}
      />
    ));
});

const GridRowView = memo(function GridRowView({
  row,
  sections,
  list,
  side,
  state,
  onInsert,
}: {
  row: GridRow;
  sections: readonly GridSection[];
  list: readonly unknown[];
  side: number;
  state: SymbolTabState;
  onInsert: (s: string) => void;
}) {
  if (row.kind === 'heading')
    return <GridHeading top={row.top} height={row.height} name={sections[row.section].name} />;
  if (row.kind === 'recent')
    return (
      <GridRowFrame top={row.top} height={row.height}>
        <RecentSymbols state={state} />
      </GridRowFrame>
    );
  return (
    <GridRowFrame top={row.top} height={row.height} tiles>
      {row.cells.map((cell) => (
        <SymbolCell
          key={cell.index}
          list={list}
          index={cell.index}
          side={side}
          span={cell.span}
          onInsert={onInsert}
        />
      ))}
    </GridRowFrame>
  );
});

/**
 * One entry a kind, each showing its symbol and named by the kind: a tab list whose
 * selected entry is the section at the top of the grid. It scrolls sideways, keeping
 * that entry in view.
 */
function CategoryBar({
  sections,
  current,
  onSelect,
}: {
  sections: readonly GridSection[];
  current: number;
  onSelect: (i: number) => void;
}) {
  const strip = useRef<View | null>(null);
  const scroller = useRef<ScrollView | null>(null);
  const [width, setWidth] = useState(0);
  const selected = Math.max(0, current);
  useTablistKeys(strip, selected, onSelect);
  const scrolled = useRef(0);

  // Before the frame is painted, so the mark never shows out of view.
  useLayoutEffect(() => {
    if (width <= 0) return;
    // Entries are all one width, so where each sits is arithmetic too.
    const left = selected * ENTRY_WIDTH;
    const x = scrolled.current;
    let to = x;
    if (left < x) to = left;
    else if (left + ENTRY_WIDTH > x + width) to = left + ENTRY_WIDTH - width;
    if (to !== x) {
      scrolled.current = to;
      scroller.current?.scrollTo({ x: to, animated: false });
    }
  }, [selected, width]);

  return (
    <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        onScroll={(e) => (scrolled.current = e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        testID="symbol-kinds"
      >
        <View ref={strip} role="tablist" accessibilityLabel="Kinds of symbols" style={styles.strip}>
          {sections.map((s, i) => (
            <AppText
              key={s.key}
              {...keepFieldFocus}
              role="tab"
              aria-selected={i === current}
              accessibilityLabel={s.name}
              onPress={() => onSelect(i)}
              style={[
                styles.entry,
                [...s.symbol].length > 2 && styles.entryLong,
                i === current && styles.entrySelected,
              ]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.5}
              testID="symbol-kind"
            >
              {s.symbol}
            </AppText>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1 },
  grid: { flex: 1 },
  bar: { height: BAR_HEIGHT, borderBottomWidth: 1, borderBottomColor: colors.grey100 },
  strip: { flexDirection: 'row', height: BAR_HEIGHT - 1 },
  entry: {
    width: ENTRY_WIDTH,
    height: BAR_HEIGHT - 1,
    lineHeight: BAR_HEIGHT - 4,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontFamily: CONTENT_FONT_FAMILY,
    fontSize: fontSizes.xxl,
    color: colors.grey800,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
    includeFontPadding: false,
    overflow: 'hidden',
  },
  // A kaomoji stands for its kind in a smaller size, whole.
  entryLong: { fontSize: fontSizes.xxs },
  entrySelected: { color: colors.black, borderBottomColor: colors.cyan, backgroundColor: colors.grey100 },
});
