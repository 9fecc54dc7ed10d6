import { memo, useEffect, useRef } from 'react';
import { TextInput as NativeTextInput, StyleSheet, View } from 'react-native';

import { TextInput } from '../../Components/paper';

import { startInterstitialForCopy } from '../../AdsManager/AdmobInterstitial';
import { AppText } from '../../Components/AppText';
import { IconButton } from '../../Components/IconButton';
import { LengthMeter } from '../../Components/LengthMeter';
import { showToast } from '../../Components/Toast';
import { keyboardOnTabs } from '../../Components/useTablistKeys';
import { Constant } from '../../Constant';
import { recordKey } from '../../content/collections';
import { tryDecodeField } from '../../content/EncodedText';
import { composerMeter } from '../../content/lengthMeter';
import { CONTENT_FONT_FAMILY } from '../../contentFont';
import {
  selectionOfChange,
  useTextValue,
  type TextEditingController,
} from '../../controllers/TextEditingController';
import type { MaterialIconName } from '../../icons';
import { copyThenToast } from '../../Services/copy';
import { useStore, type Store } from '../../state/store';
import { SymbolBrowser } from '../../features/symbols/SymbolBrowser';
import { useSymbolFontSettled } from '../../symbolFont';
import { focusField, useCaretFromDocument } from './composerFieldPlatform';
import type { _MyHomepageState } from './HomeState';
import { warmUpSymbolGlyphs } from './symbolFontSize';
import { COMPOSER_COPY_TOAST, EMPTY_TOAST } from '../texts';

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
      <ComposerMeter controller={controller} />
      <View style={styles.buttons}>
        <ComposerButton icon="content-copy" label="Copy" onPress={onCopy} />
        <ComposerButton icon="clear" label="Clear" onPress={() => controller.clear()} />
      </View>
      <SymbolBrowser state={state} />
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
      if (!keyboardOnTabs()) focusField(node);
    }, 0);
    return () => clearTimeout(timer);
  }, [focused]);

  useCaretFromDocument(field, controller);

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
      color="#fff"
      style={styles.button}
      glyphStyle={styles.buttonIcon}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </IconButton>
  );
}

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

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#fff', paddingTop: 20 },
  // The meter sits in the 18 below the field.
  field: { marginHorizontal: 18, marginBottom: 2, backgroundColor: '#fff' },
  meter: { marginHorizontal: 18, height: 16 },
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
});

/** The tab's body; a rebuild of the home screen with the same state leaves it alone. */
export const SymbolTab = memo(SymbolTabBody);
