import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type SectionListRenderItem,
} from 'react-native';

import MaterialIcons from '../../ui/MaterialIcons';
import { AppText } from '../../ui/AppText';
import { useBottomInset } from '../../ui/bottomInset';
import { BackAppBar } from '../../ui/BackAppBar';
import { focusField } from '../../ui/focusField';
import { noFocusRing } from '../../ui/focusRing';
import { showToast } from '../../overlays/Toast';
import { colors } from '../../theme/colors';
import { fontFamilies, fontSizes } from '../../theme/typography';
import { cellSide } from '../../content/symbolTile';
import type { RootStackParamList } from '../../navigation/routes';
import type { SearchIndex } from './SearchIndex';
import {
  BIOS_SHOWN,
  sectionsOf,
  SHOW_FEWER,
  showAllLabel,
  SYMBOL_ROWS_SHOWN,
  type Row,
  type Section,
  type SectionKey,
} from './sections';
import { useStore } from '../../lib/store';
import { wantBackgroundWork } from '../../lib/whenIdle';
import { BioCard } from '../bios';
import { appSearchIndex } from './appSearchIndex';
import { RESULTS_KEYBOARD_DISMISS } from './resultsKeyboard';
import { appComposer, SymbolRow } from '../symbols';
import { ADDED_TOAST, EMPTY_QUERY_HINT, nothingFound, SEARCH_HINT } from '../../ui/texts';

type Props = StackScreenProps<RootStackParamList, 'Search'>;

/** Bios by their words and symbols by their names, as the user types. */
export function SearchScreen({ navigation }: Props) {
  const [query, setQuery] = useState('');
  const field = useRef<TextInput | null>(null);
  // A tap on a tile keeps the keyboard on the field, as the list's taps do on a phone.
  const insert = useCallback((symbol: string) => {
    appComposer.insert(symbol);
    focusField(field.current);
  }, []);

  // The keyboard comes up with the screen (the stack leaves it alone on this route) and
  // goes when another screen covers this one, so no key lands in a field nobody sees.
  useEffect(() => {
    const t = setTimeout(() => focusField(field.current), 0);
    const offEnd = navigation.addListener('transitionEnd', ({ data }) => {
      if (!data.closing) focusField(field.current);
    });
    const offBlur = navigation.addListener('blur', () => field.current?.blur());
    return () => {
      clearTimeout(t);
      offEnd();
      offBlur();
    };
  }, [navigation]);

  const back = useCallback(() => navigation.goBack(), [navigation]);
  const clear = useCallback(() => {
    setQuery('');
    focusField(field.current);
  }, []);

  useEffect(() => {
    // Opened before the app was idle: build now, before what the home screen builds.
    void appSearchIndex.start();
    return wantBackgroundWork();
  }, []);

  return (
    <View style={styles.screen} testID="search-screen">
      <BackAppBar onBack={back} rowStyle={styles.appBarRow} backStyle={styles.action}>
        <TextInput
          ref={field}
          value={query}
          onChangeText={setQuery}
          placeholder={SEARCH_HINT}
          placeholderTextColor={colors.onBrandMuted}
          accessibilityLabel="Search"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          inputMode="search"
          numberOfLines={1}
          selectionColor={colors.white}
          style={FIELD_STYLE}
          testID="search-field"
        />
        {query !== '' ? <ClearButton onClear={clear} /> : null}
      </BackAppBar>
      <Results search={appSearchIndex} query={query} onInsert={insert} />
    </View>
  );
}

function Results({
  search,
  query,
  onInsert,
}: {
  search: SearchIndex;
  query: string;
  onInsert: (symbol: string) => void;
}) {
  const status = useStore(search.status);
  const bottom = useBottomInset();
  // Typing stays first; the results follow as soon as there is time for them.
  const deferred = useDeferredValue(query);
  const results = useMemo(
    () => (status === 'ready' ? search.search(deferred) : null),
    [search, deferred, status],
  );
  const [width, setWidth] = useState(0);
  const side = cellSide(width);
  // Which sections show all their results; a new query shows each one's best again.
  const [expanded, setExpanded] = useState<{ query: string; keys: ReadonlySet<SectionKey> }>({
    query: '',
    keys: new Set(),
  });
  const open = expanded.query === deferred ? expanded.keys : NONE;
  const toggle = useCallback(
    (key: SectionKey) =>
      setExpanded((was) => {
        const keys = new Set(was.query === deferred ? was.keys : NONE);
        if (!keys.delete(key)) keys.add(key);
        return { query: deferred, keys };
      }),
    [deferred],
  );

  const insert = useCallback(
    (symbol: string) => {
      onInsert(symbol);
      showToast(ADDED_TOAST);
    },
    [onInsert],
  );

  const renderItem = useCallback<SectionListRenderItem<Row, Section>>(
    ({ item }) => {
      if (item.kind === 'symbols') {
        return <SymbolRow list={search.symbols} indices={item.indices} side={side} onInsert={insert} />;
      }
      if (item.kind === 'more') return <MoreButton row={item} onToggle={toggle} />;
      return (
        <BioCard kind={item.kind} list={item.kind === 'fb' ? search.fb : search.insta} index={item.index} />
      );
    },
    [search, side, insert, toggle],
  );

  const sections = useMemo(() => (results ? sectionsOf(results, open) : []), [results, open]);
  // The last result ends above the navigation bar; the list runs on under it.
  const contentStyle = useMemo(() => ({ paddingBottom: bottom }), [bottom]);
  const found = sections.some((s) => s.data.length > 0);

  let message: string | null = null;
  if (query.trim() === '') message = EMPTY_QUERY_HINT;
  else if (results && !found) message = nothingFound(deferred);

  return (
    <View
      style={styles.body}
      // Busy while what is shown is for an earlier query (or the index is still being built).
      aria-busy={status !== 'ready' || deferred !== query}
      testID="search-body"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {message !== null ? (
        <AppText
          style={styles.message}
          accessibilityRole="text"
          accessibilityLiveRegion="polite"
          testID="search-message"
        >
          {message}
        </AppText>
      ) : found && width > 0 ? (
        <SectionList
          sections={sections}
          renderItem={renderItem}
          renderSectionHeader={renderHeading}
          keyExtractor={keyOf}
          stickySectionHeadersEnabled={false}
          initialNumToRender={COLLAPSED_ITEMS}
          maxToRenderPerBatch={4}
          windowSize={5}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode={RESULTS_KEYBOARD_DISMISS}
          contentContainerStyle={contentStyle}
          testID="search-results"
        />
      ) : null}
    </View>
  );
}

const NONE: ReadonlySet<SectionKey> = new Set();

// Every item of the three closed sections (each with its heading and the list's own
// footer item), which the list then always keeps: typing only fills them again, instead
// of building them batch by batch and measuring them anew after every key.
const COLLAPSED_ITEMS = 3 * 2 + SYMBOL_ROWS_SHOWN + 1 + 2 * (BIOS_SHOWN + 1);

// Rendered again only when it comes or goes, not on every key.
const ClearButton = memo(function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      onPress={onClear}
      style={styles.action}
    >
      <MaterialIcons name="close" size={24} color={colors.white} />
    </Pressable>
  );
});

// The list's props stay the same while only the field changes, so a keystroke's first
// render (the field's) leaves the shown results alone.
function renderHeading({ section }: { section: Section }) {
  return (
    <AppText style={styles.heading} accessibilityRole="header" testID="search-heading">
      {section.title}
    </AppText>
  );
}

function MoreButton({
  row,
  onToggle,
}: {
  row: Extract<Row, { kind: 'more' }>;
  onToggle: (key: SectionKey) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={row.expanded}
      onPress={() => onToggle(row.section)}
      style={styles.more}
      testID="search-more"
    >
      <AppText style={styles.moreText}>
        {row.expanded ? SHOW_FEWER : showAllLabel(row.section, row.total)}
      </AppText>
    </Pressable>
  );
}

// By place in the section, not by record: a new query fills the cells already there
// instead of building new ones (and measuring them again) for every key typed.
function keyOf(row: Row, index: number): string {
  return row.kind === 'more' ? 'more' : String(index);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey350 },
  appBarRow: { paddingHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    // A browser's input asks for its own width otherwise, and pushes the row wider.
    minWidth: 0,
    height: 48,
    marginHorizontal: 4,
    paddingHorizontal: 8,
    color: colors.white,
    fontSize: fontSizes.xl,
    fontFamily: fontFamilies.text,
  },
  body: { flex: 1 },
  message: { margin: 24, fontSize: fontSizes.base, color: colors.grey600, textAlign: 'center' },
  more: {
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  moreText: { fontSize: fontSizes.md, color: colors.linkOnGrey },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: fontSizes.md,
    color: colors.grey600,
  },
});

const FIELD_STYLE = [styles.field, noFocusRing];
