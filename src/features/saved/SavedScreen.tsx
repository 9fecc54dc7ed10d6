/*
 * Shows what the user saved as one scrolling list, built in two steps: the store's state is
 * flattened into typed rows, then each row is drawn according to its type. Cards and symbols share
 * that list, so their order is fixed while the rows are built, not while they are drawn. The body
 * has to be measured first, because the tile side follows from its width. A map of encoded records
 * outlives the rebuilds, so unchanged cards keep the same list object.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useBottomInset } from '../../ui/bottomInset';
import { BackAppBar } from '../../ui/BackAppBar';
import { showToast } from '../../overlays/Toast';
import { colors } from '../../theme/colors';
import { encodeText } from '../../content/EncodedText';
import { cellSide } from '../../content/symbolTile';
import type { RootStackParamList } from '../../navigation/routes';
import { toggleSaved } from '../../actions/toggleSaved';
import { savedStore, type BioKind, type SavedState } from '../../storage/savedStore';
import { useSavedState } from '../../storage/useSaved';
import { BioCard } from '../bios';
import { appComposer, packSymbolRows, SymbolTile } from '../symbols';
import { ADDED_TOAST, EMPTY_SAVED, SAVED_TITLE, SAVED_UNREACHABLE, savedDropped } from '../../ui/texts';
import { fontSizes } from '../../theme/typography';

type Props = StackScreenProps<RootStackParamList, 'Saved'>;

/** One row of the Saved screen's list: a heading, a card, a row of tiles or a note. */
type Row =
  | { type: 'note'; key: string; text: string }
  | { type: 'heading'; key: string; title: string }
  | { type: 'bio'; key: string; kind: BioKind; list: readonly unknown[]; index: number; of?: string }
  | { type: 'symbols'; key: string; symbols: readonly string[] };

/**
 * Typed over the whole of BioKind, so a new kind does not compile until it has a title here.
 */
const BIO_TITLES: Record<BioKind, string> = { fb: 'FB Bio', insta: 'Insta Bio' };

/**
 * The cards of one network: each saved bio, followed by the user's own versions of it;
 * versions whose bio is not saved come last. Records as the tabs hold them: encoded.
 */
/**
 * One record list per card, kept from one build of the rows to the next: a card whose
 * text is still saved gets the very same props, so a removal re-renders none of the others.
 */
type Records = Map<string, readonly unknown[]>;

/**
 * Adds to the map it is given. The key is the text alone, so the same text under both networks
 * shares one list.
 */
function recordOf(records: Records, text: string): readonly unknown[] {
  let list = records.get(text);
  if (!list) {
    list = [{ bio: encodeText(text) }];
    records.set(text, list);
  }
  return list;
}

function bioRows(kind: BioKind, state: SavedState, records: Records): Row[] {
  // Groups versions by the bio they were made from, keeping their order. With saved B, A and
  // versions A2 of A, B2 of B, C2 of C, the entries come out as B, B2, A, A2, C2.
  const versionsOf = new Map<string, { text: string; of: string }[]>();
  for (const v of state.mine[kind]) versionsOf.set(v.of, [...(versionsOf.get(v.of) ?? []), v]);
  const entries: { text: string; of?: string }[] = [];
  const saved = new Set(state.saved[kind]);
  for (const text of state.saved[kind]) {
    entries.push({ text });
    for (const v of versionsOf.get(text) ?? []) entries.push(v);
  }
  // The test skips versions already placed under their bio; without it they would appear twice
  // with the same key.
  for (const v of state.mine[kind]) if (!saved.has(v.of)) entries.push(v);
  // No entries means no heading either.
  if (entries.length === 0) return [];
  // The '-mine' part keeps a saved bio and a version with equal text apart: 'fb-Hi' and
  // 'fb-mine-Hi'. Index is 0 throughout because each card has a list of one record.
  return [
    { type: 'heading', key: `h-${kind}`, title: BIO_TITLES[kind] },
    ...entries.map((e): Row => ({
      type: 'bio',
      key: `${kind}${e.of === undefined ? '' : '-mine'}-${e.text}`,
      kind,
      list: recordOf(records, e.text),
      index: 0,
      of: e.of,
    })),
  ];
}

function buildRows(state: SavedState, side: number, records: Records): Row[] {
  const rows: Row[] = [];
  if (state.unreachable) rows.push({ type: 'note', key: 'unreachable', text: SAVED_UNREACHABLE });
  if (state.dropped > 0) rows.push({ type: 'note', key: 'dropped', text: savedDropped(state.dropped) });
  rows.push(...bioRows('fb', state, records), ...bioRows('insta', state, records));
  // Side is 0 until the width is known, so the symbols and their heading wait for it together.
  if (state.saved.symbol.length > 0 && side > 0) {
    rows.push({ type: 'heading', key: 'h-symbol', title: 'Symbols' });
    // Keyed by the row's first symbol, so the key follows the content and not the position; this
    // relies on no symbol being saved twice.
    packSymbolRows(state.saved.symbol, side).forEach((symbols) =>
      rows.push({ type: 'symbols', key: `s-${symbols[0]}`, symbols }),
    );
  }
  return rows;
}

/** What the user kept: the two kinds of bio as full cards, then the symbols as tiles. */
export function SavedScreen({ navigation }: Props) {
  const state = useSavedState();
  // 0 stands for "not measured yet".
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const side = width > 0 ? cellSide(width) : 0;
  const bottom = useBottomInset();
  // A store that could not be read at start-up is tried again here.
  useEffect(() => {
    // Called on each mount, whatever the state says, and not awaited.
    void savedStore.retry();
  }, []);

  const insert = useCallback((symbol: string) => {
    appComposer.insert(symbol);
    showToast(ADDED_TOAST);
  }, []);
  // State with no setter: one map for as long as the screen is mounted. A useMemo cache may be
  // discarded by React, and the lists would then lose their identity.
  const [records] = useState<Records>(() => new Map());
  const rows = useMemo(() => buildRows(state, side, records), [state, side, records]);
  // Counts saved items rather than rows, since notes are rows too: with one dropped-items note and
  // nothing saved, there is one row but the screen is still empty.
  const empty =
    state.saved.fb.length +
      state.saved.insta.length +
      state.saved.symbol.length +
      state.mine.fb.length +
      state.mine.insta.length ===
    0;

  // Changes only when side does, as insert is stable; the new function makes the list redraw its
  // tiles at the new size.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      switch (item.type) {
        case 'note':
          return (
            <AppText style={styles.note} testID="saved-note">
              {item.text}
            </AppText>
          );
        case 'heading':
          return (
            <AppText style={styles.section} accessibilityRole="header" aria-level={2}>
              {item.title}
            </AppText>
          );
        case 'bio':
          return (
            <View testID={`saved-${item.kind}`}>
              <BioCard kind={item.kind} list={item.list} index={item.index} versionOf={item.of} />
            </View>
          );
        case 'symbols':
          return (
            <View style={styles.tiles} testID="saved-symbols">
              {item.symbols.map((symbol) => (
                <SymbolTile
                  key={symbol}
                  symbol={symbol}
                  side={side}
                  onPress={() => insert(symbol)}
                  onLongPress={() => toggleSaved('symbol', symbol)}
                  testID="saved-symbol"
                />
              ))}
            </View>
          );
      }
    },
    [side, insert],
  );

  // The body is mounted in every state because its onLayout supplies the width that the content
  // waits for. The empty state draws the notes itself, as no list is there to do it.
  return (
    <View style={styles.screen} testID="saved-screen">
      <BackAppBar onBack={() => navigation.goBack()} title={SAVED_TITLE} />
      <View style={styles.body} onLayout={onLayout}>
        {!state.loaded || width === 0 ? null : empty ? (
          <>
            {rows
              .filter((r) => r.type === 'note')
              .map((r) => (
                <AppText key={r.key} style={styles.note} testID="saved-note">
                  {(r as { text: string }).text}
                </AppText>
              ))}
            <AppText style={styles.empty} testID="saved-empty">
              {EMPTY_SAVED}
            </AppText>
          </>
        ) : (
          <FlatList
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOf}
            // A few rows per batch: opening with a thousand saved items builds one screenful.
            initialNumToRender={8}
            maxToRenderPerBatch={4}
            windowSize={5}
            contentContainerStyle={{ paddingBottom: 24 + bottom }}
            testID="saved-list"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Keys share one list, so the prefixes given while building keep headings, cards and tile rows
 * distinct.
 */
function keyOf(row: Row): string {
  return row.key;
}

/**
 * In the tiles style, the gap and bottom padding of 1 let the white background show as thin lines
 * between tiles and under each row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey350 },
  body: { flex: 1 },
  // Grey 800: grey 600 does not read on the grey background.
  empty: { margin: 24, fontSize: fontSizes.base, lineHeight: 24, color: colors.grey800, textAlign: 'center' },
  note: {
    marginTop: 16,
    marginHorizontal: 16,
    fontSize: fontSizes.sm,
    lineHeight: 20,
    color: colors.grey800,
  },
  section: {
    marginTop: 16,
    marginHorizontal: 16,
    marginBottom: 4,
    fontSize: fontSizes.base,
    color: colors.black,
  },
  tiles: { flexDirection: 'row', gap: 1, paddingBottom: 1, backgroundColor: colors.white },
});
