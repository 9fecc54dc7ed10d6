import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type TextInput as NativeTextInput,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { startInterstitialForCopy } from '../../AdsManager/AdmobInterstitial';
import { AppText } from '../../Components/AppText';
import { LoadingAnimation } from '../../Components/LoadingAnimation';
import { showToast } from '../../Components/Toast';
import { Constant } from '../../Constant';
import { useContentStream } from '../../content/ContentStream';
import { tryDecodeField } from '../../content/EncodedText';
import { useTextValue } from '../../controllers/TextEditingController';
import { copyThenToast } from '../../Services/copy';
import type { _MyHomepageState } from './HomeState';

export const COLUMNS = 5;
export const COMPOSER_COPY_TOAST = 'Copy to ClipBoard!';
export const EMPTY_TOAST = 'Empty';

/** Side of a square cell: the width less the four 1-pixel gaps, over five. */
export function cellSide(gridWidth: number): number {
  return (gridWidth - (COLUMNS - 1)) / COLUMNS;
}

export function SymbolTab({ state, focused }: { state: _MyHomepageState; focused: boolean }) {
  const controller = state.composerController;
  const value = useTextValue(controller);
  const input = useRef<NativeTextInput>(null);

  // Showing the tab asks for the keyboard, as a freshly built field would.
  useEffect(() => {
    if (focused) input.current?.focus();
  }, [focused]);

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
    <View style={styles.tab}>
      <TextInput
        ref={input}
        mode="outlined"
        value={value.text}
        selection={controller.fieldSelection}
        onChangeText={(t) => controller.onTextChanged(t)}
        onSelectionChange={(e) =>
          controller.onSelectionChanged(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
        }
        placeholder=""
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
        contentStyle={styles.fieldText}
        accessibilityLabel="Your text"
        testID="composer-field"
      />
      <View style={styles.buttons}>
        <ComposerButton icon="content-copy" label="Copy" onPress={onCopy} />
        <ComposerButton icon="clear" label="Clear" onPress={() => controller.clear()} />
      </View>
      <SymbolGrid state={state} />
    </View>
  );
}

function ComposerButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <MaterialIcons name={icon} size={24} color="#fff" style={styles.buttonIcon} />
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

function SymbolGrid({ state }: { state: _MyHomepageState }) {
  const list = useContentStream(state.symbolStream);
  const [width, setWidth] = useState(0);
  const side = cellSide(width);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const insert = useCallback((s: string) => state.insert(s), [state]);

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
          initialNumToRender={40}
          maxToRenderPerBatch={20}
          windowSize={5}
          removeClippedSubviews
          keyboardShouldPersistTaps="always"
          testID="symbol-grid"
        />
      ) : null}
    </View>
  );
}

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
  const symbol = tryDecodeField(list[index], 'items');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={symbol ?? 'Unavailable symbol'}
      disabled={symbol === null}
      onPress={() => {
        const now = tryDecodeField(list[index], 'items');
        if (now !== null) onInsert(now);
      }}
      style={[styles.cell, { width: side, height: side }]}
      testID="symbol-cell"
    >
      <AppText style={styles.symbol} numberOfLines={1} adjustsFontSizeToFit>
        {symbol ?? ''}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#fff', paddingTop: 20 },
  field: { marginHorizontal: 18, marginBottom: 18, backgroundColor: '#fff' },
  fieldText: { fontSize: 20, fontWeight: '500', fontFamily: Constant.fontFamily },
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
  cell: { backgroundColor: Constant.grey100, alignItems: 'center', justifyContent: 'center' },
  symbol: { fontSize: 25, fontWeight: '500', color: '#000', textAlign: 'center' },
});
