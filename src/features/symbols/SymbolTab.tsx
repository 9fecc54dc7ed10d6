import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  // Each symbol tile is one plain text element: a fling builds hundreds a second.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextInput } from '../../ui/paper';

import { AppText } from '../../ui/AppText';
import { IconButton } from '../../ui/IconButton';
import { keepFieldFocus } from '../../ui/keepFieldFocus';
import { LengthMeter } from '../../ui/LengthMeter';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { longPressProps, unlessLongPressed } from '../../ui/longPress';
import { keyboardOnTabs } from '../../ui/useTablistKeys';
import { colors } from '../../theme/colors';
import { TextTools } from '../../overlays/TextTools';
import { useUndoKeys } from '../../ui/useUndoKeys';
import { recordKey } from '../../content/collections';
import { useContentStream } from '../../content/ContentStream';
import { tryDecodeField } from '../../content/EncodedText';
import { composerMeter } from '../../content/lengthMeter';
import { FB_BIO_MAX } from '../../content/textRules';
import type { EditHistory } from '../../lib/EditHistory';
import {
  cellSide,
  COLUMNS,
  MIN_SYMBOL_FONT_SIZE,
  SYMBOL_FONT_SIZE,
  symbolRoom,
} from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { selectionOfChange, useTextValue, type TextEditingController } from '../../lib/TextEditingController';
import type { MaterialIconName } from '../../ui/icons';
import { copyText } from '../../actions/copyText';
import { toggleSaved } from '../../actions/toggleSaved';
import { useStore, type Store } from '../../lib/store';
import { keepComposerDraft } from './composerDraft';
import { RecentSymbols } from './RecentSymbols';
import { useSymbolFontSettled } from '../../theme/symbolFont';
import { focusField, useCaretFromDocument } from './composerField';
import type { SymbolTabState } from './SymbolTabState';
import { symbolFontSize, warmUpSymbolGlyphs } from './symbolFontSize';
import { cellStyle } from './SymbolTile';
import { COMPOSER_COPY_TOAST, EMPTY_TOAST } from '../../ui/texts';
import { fontSizes } from '../../theme/typography';

const SYMBOL_KEY = recordKey('symbols');

function SymbolTabBody({ state, focused }: { state: SymbolTabState; focused: boolean }) {
  const controller = state.composerController;
  useEffect(() => keepComposerDraft(controller), [controller]);

  const onCopy = () => copyText(controller.text, COMPOSER_COPY_TOAST, EMPTY_TOAST);

  return (
    <View style={styles.tab} testID="symbol-tab">
      <ComposerField controller={controller} history={state.composerHistory} focused={focused} />
      <ComposerMeter controller={controller} />
      <View style={styles.buttons}>
        <ComposerButton icon="content-copy" label="Copy" onPress={onCopy} />
        <ComposerButton icon="clear" label="Clear" onPress={() => controller.clear()} />
      </View>
      {/* Right under Copy and Clear, which stay where they always were. */}
      <TextTools
        controller={controller}
        history={state.composerHistory}
        limit={FB_BIO_MAX}
        color={colors.purple}
        style={styles.tools}
      />
      <RecentSymbols state={state} focused={focused} />
      <SymbolGrid state={state} />
    </View>
  );
}

/** The field alone follows the controller, so typing does not rebuild the grid. */
function ComposerField({
  controller,
  history,
  focused,
}: {
  controller: TextEditingController;
  history: EditHistory;
  focused: boolean;
}) {
  const value = useTextValue(controller);
  const field = useRef<NativeTextInput | null>(null);

  // Showing the tab asks for the keyboard, as a freshly built field would; leaving it
  // lets go, so keys never land in a page nobody sees. The focus waits a turn: the tab
  // view dismisses the keyboard on every page change, after the page's own effects.
  useEffect(() => {
    const node = field.current;
    if (!node) return;
    if (!focused) {
      node.blur();
      return;
    }
    const timer = setTimeout(() => {
      // Someone walking the tab strip with the keys stays on it.
      if (!keyboardOnTabs()) focusField(node);
    }, 0);
    return () => clearTimeout(timer);
  }, [focused]);

  useCaretFromDocument(field, controller);
  useUndoKeys(field, history);

  return (
    <TextInput
      mode="outlined"
      value={value.text}
      selection={controller.fieldSelection}
      onChange={(e) => controller.onTextChanged(e.nativeEvent.text, selectionOfChange(e))}
      onSelectionChange={(e) =>
        controller.onSelectionChanged(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
      }
      render={({ ref, ...props }) => (
        <NativeTextInput
          {...props}
          ref={(node) => {
            ref(node);
            field.current = node;
          }}
        />
      )}
      placeholder=""
      keyboardType="default"
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.field}
      contentStyle={styles.fieldText}
      accessibilityLabel="Your text"
      testID="composer-field"
    />
  );
}

/** The composed text's length against both networks' bio limits. */
function ComposerMeter({ controller }: { controller: TextEditingController }) {
  const { text } = useTextValue(controller);
  const meter = composerMeter(text);
  return (
    <View style={styles.meter}>
      <LengthMeter label={meter.label} over={!meter.fits.fb} testID="composer-meter" />
    </View>
  );
}

function ComposerButton({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      size={24}
      color={colors.white}
      style={styles.button}
      glyphStyle={styles.buttonIcon}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </IconButton>
  );
}

const SymbolGrid = memo(function SymbolGrid({ state }: { state: SymbolTabState }) {
  const list = useContentStream(state.symbolStream);
  // Tiles are measured with their fonts: wait until the fallback one has arrived.
  const fontSettled = useSymbolFontSettled();
  useGlyphWarmUp(list);
  const [width, setWidth] = useState(0);
  const side = cellSide(width);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const insert = useCallback((s: string) => state.insert(s), [state]);
  const { bottom } = useSafeAreaInsets();
  // The list recycles whole rows: five tiles a row, so a fling moves a fifth as many items.
  const rows = useMemo(() => (list ? gridRows(list.length) : []), [list]);
  const renderItem = useCallback(
    ({ item }: { item: readonly number[] }) => (
      <SymbolRow list={list!} indices={item} side={side} onInsert={insert} />
    ),
    [list, side, insert],
  );

  return (
    <View style={styles.grid} onLayout={onLayout}>
      {list === undefined || !fontSettled ? (
        <LoadingAnimation />
      ) : width > 0 ? (
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          // Rows built ahead of a fling on either side; about 21 rows (105 tiles) mounted.
          drawDistance={GRID_DRAW_DISTANCE}
          keyboardShouldPersistTaps="always"
          // The last rows end above the navigation bar; the grid runs on under it.
          contentContainerStyle={{ paddingBottom: bottom }}
          testID="symbol-grid"
        />
      ) : null}
    </View>
  );
});

const GRID_DRAW_DISTANCE = 500;

/** With the symbols' own font in, the browser's font look-ups are made ahead of a fling. */
function useGlyphWarmUp(list: readonly unknown[] | undefined): void {
  const fontSettled = useSymbolFontSettled();
  useEffect(
    () => (list && fontSettled ? warmUpSymbolGlyphs(list, decodeSymbol) : undefined),
    [list, fontSettled],
  );
}

/**
 * The same from another copy of the symbols: the search index reads them at home, seconds
 * before anyone opens this tab. Renders nothing.
 */
export function GlyphWarmUp({ symbols }: { symbols: Store<readonly unknown[] | undefined> }) {
  useGlyphWarmUp(useStore(symbols));
  return null;
}

function decodeSymbol(record: unknown): string | null {
  return tryDecodeField(record, SYMBOL_KEY);
}

function keyOf(_row: readonly number[], index: number): string {
  return String(index);
}

/** The grid's rows: the indices of the list's records, five to a row. */
function gridRows(length: number): number[][] {
  return Array.from({ length: Math.ceil(length / COLUMNS) }, (_, row) =>
    Array.from({ length: Math.min(COLUMNS, length - row * COLUMNS) }, (_, i) => row * COLUMNS + i),
  );
}

/**
 * One row of tiles, of the grid or of the search's results: up to five tiles with
 * 1-pixel gaps, and a 1-pixel gap below.
 */
export const SymbolRow = memo(function SymbolRow({
  list,
  indices,
  side,
  onInsert,
}: {
  list: readonly unknown[];
  indices: readonly number[];
  side: number;
  onInsert: (s: string) => void;
}) {
  return (
    <View style={rowStyle(side)}>
      {indices.map((index, i) => (
        <SymbolCell key={i} list={list} index={index} side={side} onInsert={onInsert} />
      ))}
    </View>
  );
});

/** Holds only its position and the list; decodes its symbol when shown and when tapped. */
export const SymbolCell = memo(function SymbolCell({
  list,
  index,
  side,
  onInsert,
}: {
  list: readonly unknown[];
  index: number;
  side: number;
  onInsert: (s: string) => void;
}) {
  // A record that cannot be read shows an empty tile that inserts nothing.
  const symbol = tryDecodeField(list[index], SYMBOL_KEY);
  const fontSize = symbol === null ? SYMBOL_FONT_SIZE : symbolFontSize(symbol, symbolRoom(side));
  // One text element per tile: a fling builds hundreds of them a second.
  return (
    <Text
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={symbol ?? 'Unreadable symbol'}
      accessibilityState={symbol === null ? UNREADABLE : READABLE}
      onPress={
        symbol === null
          ? undefined
          : unlessLongPressed(() => {
              const now = tryDecodeField(list[index], SYMBOL_KEY);
              if (now !== null) onInsert(now);
            })
      }
      {...(symbol === null
        ? null
        : longPressProps(() => {
            const now = tryDecodeField(list[index], SYMBOL_KEY);
            if (now !== null) toggleSaved('symbol', now);
          }))}
      style={cellStyle(side, fontSize)}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SYMBOL_FONT_SIZE / SYMBOL_FONT_SIZE}
      testID="symbol-cell"
    >
      {symbol ?? ''}
    </Text>
  );
});

const READABLE = { disabled: false };
const UNREADABLE = { disabled: true };

// Rows and tiles of one size share one prepared style: a style object made in render is
// converted again on every render, and a fling re-renders hundreds of tiles a second.
const rowStyles = new Map<number, StyleProp<ViewStyle>>();

function rowStyle(side: number): StyleProp<ViewStyle> {
  let style = rowStyles.get(side);
  if (!style) {
    style = [styles.row, StyleSheet.create({ sized: { height: side + 1 } }).sized];
    rowStyles.set(side, style);
  }
  return style;
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white, paddingTop: 20 },
  // The meter sits in the 18 below the field.
  field: { marginHorizontal: 18, marginBottom: 2, backgroundColor: colors.white },
  meter: { marginHorizontal: 18, minHeight: 16 },
  tools: { marginHorizontal: 18, marginBottom: 8 },
  fieldText: { fontSize: fontSizes.xxl, fontWeight: '500', fontFamily: CONTENT_FONT_FAMILY },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: {
    margin: 8,
    width: 125,
    height: 45,
    borderRadius: 16,
    backgroundColor: colors.cyan,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { margin: 4 },
  buttonLabel: { color: colors.white, fontSize: fontSizes.xxl },
  grid: { flex: 1 },
  // White between the tiles wherever the row lies.
  row: { flexDirection: 'row', gap: 1, paddingBottom: 1, backgroundColor: colors.white },
});

/** The tab's body; a rebuild of the home screen with the same state leaves it alone. */
export const SymbolTab = memo(SymbolTabBody);
