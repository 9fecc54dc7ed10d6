import { memo, useEffect, useRef } from 'react';
import { TextInput as NativeTextInput, StyleSheet, View } from 'react-native';

import { TextInput } from '../../ui/paper';

import { AppText } from '../../ui/AppText';
import { IconButton } from '../../ui/IconButton';
import { LengthMeter } from '../../ui/LengthMeter';
import { keyboardOnTabs } from '../../ui/useTablistKeys';
import { colors } from '../../theme/colors';
import { TextTools } from '../../overlays/TextTools';
import { useUndoKeys } from '../../ui/useUndoKeys';
import { composerMeter } from '../../content/lengthMeter';
import { FB_BIO_MAX } from '../../content/textRules';
import type { EditHistory } from '../../lib/EditHistory';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { selectionOfChange, useTextValue, type TextEditingController } from '../../lib/TextEditingController';
import type { MaterialIconName } from '../../ui/icons';
import { copyText } from '../../actions/copyText';
import { useStore, type Store } from '../../lib/store';
import { keepComposerDraft } from './composerDraft';
import { symbolTabShown } from './RecentSymbols';
import { SymbolBrowser } from './SymbolBrowser';
import { useGlyphWarmUp } from './SymbolTiles';
import { focusField, useCaretFromDocument } from './composerField';
import type { SymbolTabState } from './SymbolTabState';
import { COMPOSER_COPY_TOAST, EMPTY_TOAST } from '../../ui/texts';
import { fontSizes } from '../../theme/typography';

function SymbolTabBody({ state, focused }: { state: SymbolTabState; focused: boolean }) {
  const controller = state.composerController;
  useEffect(() => keepComposerDraft(controller), [controller]);
  // The recent row holds its order while the tab is shown.
  useEffect(() => symbolTabShown(state).set(focused), [state, focused]);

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
      <SymbolBrowser state={state} />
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

/**
 * The grid's warm-up from another copy of the symbols: the search index reads them at home,
 * seconds before anyone opens this tab. Renders nothing.
 */
export function GlyphWarmUp({ symbols }: { symbols: Store<readonly unknown[] | undefined> }) {
  useGlyphWarmUp(useStore(symbols));
  return null;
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
});

/** The tab's body; a rebuild of the home screen with the same state leaves it alone. */
export const SymbolTab = memo(SymbolTabBody);
