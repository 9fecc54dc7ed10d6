import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../ui/AppText';
import { BackAppBar } from '../../ui/BackAppBar';
import { longPressProps, unlessLongPressed } from '../../ui/longPress';
import { showToast } from '../../overlays/Toast';
import { colors } from '../../theme/colors';
import type { BioKind } from '../../content/collections';
import { encodeText } from '../../content/EncodedText';
import { cellSide } from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import type { RootStackParamList } from '../../navigation/routes';
import { toggleSaved } from '../../actions/toggleSaved';
import { useSavedState } from '../../storage/useSaved';
import { BioCard } from '../bios';
import { appComposer } from '../symbols';
import { ADDED_TOAST, EMPTY_SAVED, SAVED_TITLE } from '../../ui/texts';
import { fontSizes } from '../../theme/typography';

type Props = StackScreenProps<RootStackParamList, 'Saved'>;

/** What the user kept: the two kinds of bio as full cards, then the symbols as tiles. */
export function SavedScreen({ navigation }: Props) {
  const { saved, loaded } = useSavedState();
  const empty = saved.fb.length + saved.insta.length + saved.symbol.length === 0;

  return (
    <View style={styles.screen} testID="saved-screen">
      <BackAppBar onBack={() => navigation.goBack()} title={SAVED_TITLE} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {!loaded ? null : empty ? (
          <AppText style={styles.empty} testID="saved-empty">
            {EMPTY_SAVED}
          </AppText>
        ) : (
          <>
            <BioSection kind="fb" title="FB Bio" texts={saved.fb} />
            <BioSection kind="insta" title="Insta Bio" texts={saved.insta} />
            <SymbolSection
              symbols={saved.symbol}
              onInsert={(symbol) => {
                appComposer.insert(symbol);
                showToast(ADDED_TOAST);
              }}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <AppText style={styles.section} accessibilityRole="header" aria-level={2}>
      {children}
    </AppText>
  );
}

function BioSection({ kind, title, texts }: { kind: BioKind; title: string; texts: readonly string[] }) {
  // The cards read records as the tabs hold them: the text, encoded.
  const list = useMemo(() => texts.map((t) => ({ bio: encodeText(t) })), [texts]);
  if (list.length === 0) return null;
  return (
    <View testID={`saved-${kind}`}>
      <SectionTitle>{title}</SectionTitle>
      {list.map((_record, i) => (
        <BioCard key={texts[i]} kind={kind} list={list} index={i} />
      ))}
    </View>
  );
}

function SymbolSection({
  symbols,
  onInsert,
}: {
  symbols: readonly string[];
  onInsert: (symbol: string) => void;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  if (symbols.length === 0) return null;
  const side = cellSide(width);
  return (
    <View testID="saved-symbols">
      <SectionTitle>Symbols</SectionTitle>
      <View style={styles.tiles} onLayout={onLayout}>
        {width > 0
          ? symbols.map((symbol) => (
              <AppText
                key={symbol}
                accessibilityRole="button"
                accessibilityLabel={symbol}
                onPress={unlessLongPressed(() => onInsert(symbol))}
                {...longPressProps(() => toggleSaved('symbol', symbol))}
                style={[styles.tile, { width: side, height: side, lineHeight: side }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.2}
                testID="saved-symbol"
              >
                {symbol}
              </AppText>
            ))
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey350 },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  // Grey 800: grey 600 does not read on the grey background.
  empty: { margin: 24, fontSize: fontSizes.base, lineHeight: 24, color: colors.grey800, textAlign: 'center' },
  section: {
    marginTop: 16,
    marginHorizontal: 16,
    marginBottom: 4,
    fontSize: fontSizes.base,
    color: colors.black,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 1, backgroundColor: colors.white },
  tile: {
    backgroundColor: colors.grey100,
    fontFamily: CONTENT_FONT_FAMILY,
    fontWeight: '500',
    fontSize: fontSizes.h1,
    color: colors.black,
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    overflow: 'hidden',
  },
});
