import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  // Each symbol tile is one plain text element: a fling builds hundreds a second.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startInterstitialForCopy } from '../../AdsManager/AdmobInterstitial';
import { AppText } from '../../Components/AppText';
import { IconButton } from '../../Components/IconButton';
import { LoadingAnimation } from '../../Components/LoadingAnimation';
import { showToast } from '../../Components/Toast';
import { keyboardOnTabs } from '../../Components/useTablistKeys';
import { Constant } from '../../Constant';
import { recordKey } from '../../content/collections';
import { useContentStream } from '../../content/ContentStream';
import { tryDecodeField } from '../../content/EncodedText';
import {
  cellSide,
  COLUMNS,
  MIN_SYMBOL_FONT_SIZE,
  SYMBOL_FONT_SIZE,
  symbolRoom,
} from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../contentFont';
import {
  selectionOfChange,
  useTextValue,
  type TextEditingController,
} from '../../controllers/TextEditingController';
import type { MaterialIconName } from '../../icons';
import { copyThenToast } from '../../Services/copy';
import type { _MyHomepageState } from './HomeState';
import { symbolFontSize } from './symbolFontSize';

// Rows, not cells: about one screenful, so showing the tab stays light.
const INITIAL_ROWS = 7;
export const COMPOSER_COPY_TOAST = 'Copy to ClipBoard!';
export const EMPTY_TOAST = 'Empty';
const SYMBOL_KEY = recordKey('symbols');

function SymbolTabBody({ state, focused }: { state: _MyHomepageState; focused: boolean }) {
  const controller = state.composerController;

  const onCopy = () => {
    startInterstitialForCopy();
    const text = controller.text;
    if (text === '') {
      showToast(EMPTY_TOAST);
      return;
    }
    copyThenToast(text, COMPOSER_COPY_TOAST);
  };

  return (
    <View style={styles.tab} testID="symbol-tab">
      <ComposerField controller={controller} focused={focused} />
      <View style={styles.buttons}>
        <ComposerButton icon="content-copy" label="Copy" onPress={onCopy} />
        <ComposerButton icon="clear" label="Clear" onPress={() => controller.clear()} />
      </View>
      <SymbolGrid state={state} />
    </View>
  );
}

/** The field alone follows the controller, so typing does not rebuild the grid. */
function ComposerField({ controller, focused }: { controller: TextEditingController; focused: boolean }) {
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
      if (keyboardOnTabs()) return;
      if (Platform.OS === 'web') {
        // The page may still be sliding in: a plain focus would scroll the pager to it.
        (node as unknown as HTMLElement).focus({ preventScroll: true });
      } else {
        node.focus();
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [focused]);

  // In the browser the field reports a selected range, but not a caret moved by a click
  // or a drag that ends outside the page; the document's selection events see both.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onSelectionChange = () => {
      const node = field.current as unknown as HTMLInputElement | null;
      if (!node || document.activeElement !== node) return;
      if (node.selectionStart === null || node.selectionEnd === null) return;
      controller.onSelectionChanged(node.selectionStart, node.selectionEnd);
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  }, [controller]);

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
      color="#fff"
      style={styles.button}
      glyphStyle={styles.buttonIcon}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </IconButton>
  );
}

const SymbolGrid = memo(function SymbolGrid({ state }: { state: _MyHomepageState }) {
  const list = useContentStream(state.symbolStream);
  const [width, setWidth] = useState(0);
  const side = cellSide(width);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const insert = useCallback((s: string) => state.insert(s), [state]);
  const { bottom } = useSafeAreaInsets();

  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ index }) => <SymbolCell list={list!} index={index} side={side} onInsert={insert} />,
    [list, side, insert],
  );
  const getItemLayout = useMemo(
    () => (_: unknown, index: number) => ({ length: side + 1, offset: (side + 1) * index, index }),
    [side],
  );

  return (
    <View style={styles.grid} onLayout={onLayout}>
      {list === undefined ? (
        <LoadingAnimation />
      ) : width > 0 ? (
        <FlatList
          key={`grid-${COLUMNS}`}
          data={list}
          numColumns={COLUMNS}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          columnWrapperStyle={styles.row}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={4}
          // Three screens' worth of rows: enough ahead for a fling, few enough cells.
          windowSize={3}
          removeClippedSubviews
          keyboardShouldPersistTaps="always"
          // The last rows end above the navigation bar; the grid runs on under it.
          contentContainerStyle={{ paddingBottom: bottom }}
          testID="symbol-grid"
        />
      ) : null}
    </View>
  );
});

function keyOf(_item: unknown, index: number): string {
  return String(index);
}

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
      accessibilityRole="button"
      accessibilityLabel={symbol ?? 'Unreadable symbol'}
      accessibilityState={{ disabled: symbol === null }}
      onPress={
        symbol === null
          ? undefined
          : () => {
              const now = tryDecodeField(list[index], SYMBOL_KEY);
              if (now !== null) onInsert(now);
            }
      }
      style={[styles.cell, { width: side, height: side, lineHeight: side, fontSize }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SYMBOL_FONT_SIZE / SYMBOL_FONT_SIZE}
      testID="symbol-cell"
    >
      {symbol ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#fff', paddingTop: 20 },
  field: { marginHorizontal: 18, marginBottom: 18, backgroundColor: '#fff' },
  fieldText: { fontSize: 20, fontWeight: '500', fontFamily: CONTENT_FONT_FAMILY },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: {
    margin: 8,
    width: 125,
    height: 45,
    borderRadius: 16,
    backgroundColor: Constant.cyan,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { margin: 4 },
  buttonLabel: { color: '#fff', fontSize: 20 },
  grid: { flex: 1 },
  row: { gap: 1, marginBottom: 1 },
  cell: {
    backgroundColor: Constant.grey100,
    fontFamily: CONTENT_FONT_FAMILY,
    fontWeight: '500',
    color: '#000',
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    overflow: 'hidden',
  },
});

/** The tab's body; a rebuild of the home screen with the same state leaves it alone. */
export const SymbolTab = memo(SymbolTabBody);
