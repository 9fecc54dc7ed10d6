/*
 * Shows one bio in an editable field with a length meter, text tools and a row of actions. The
 * text lives in the controller of an `EditState` made once per mount: typing and selection changes
 * go into that controller, and its value comes back to feed the field, the invisible copy that
 * sizes it, the meter and the Save icon. The buttons call methods of the same state, which read
 * the controller when pressed, so they act on the text as it stands. An effect starts the state's
 * draft keeping on mount and stops it on unmount.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useBottomInset } from '../../ui/bottomInset';

import { useScreenSize } from '../../ui/AppColumn';
import { AppText } from '../../ui/AppText';
import { BackAppBar } from '../../ui/BackAppBar';
import { LengthMeter } from '../../ui/LengthMeter';
import { noFocusRing } from '../../ui/focusRing';
import { IconButton } from '../../ui/IconButton';
import { colors } from '../../theme/colors';
import { bioMeter, NETWORK_LIMITS, networkOfTitle } from '../../content/lengthMeter';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { useTextValue } from '../../lib/TextEditingController';
import type { MaterialIconName } from '../../ui/icons';
import type { RootStackParamList } from '../../navigation/routes';
import { savedStore } from '../../storage/savedStore';
import { useStore } from '../../lib/store';
import { EditState } from './EditState';
import { TextTools } from '../../overlays/TextTools';
import { useUndoKeys } from '../../ui/useUndoKeys';
import { fontSizes } from '../../theme/typography';

type Props = StackScreenProps<RootStackParamList, 'Edit'>;

export function EditScreen({ route, navigation }: Props) {
  // The title does two jobs: it heads the app bar, and the network whose limit applies is derived
  // from it. `versionOf`, when given, is the text that edits are compared with instead of the
  // decoded bio.
  const { encodedBio, title, versionOf } = route.params;
  // The initializer runs on the first render only, so typing never rebuilds the controller or its
  // undo history. New route params on a mounted screen would not be picked up either.
  const [state] = useState(() => new EditState(encodedBio, networkOfTitle(title), versionOf));
  const value = useTextValue(state.bioController);
  const meter = bioMeter(value.text, state.network);
  const { width, height } = useScreenSize();
  const bottom = useBottomInset();
  const [focused, setFocused] = useState(false);
  // Text equal to the original is looked up among the saved bios, any other text among the user's
  // own versions, so one edited character can turn the heart off and undoing it can turn it on
  // again.
  const kept = useStore(savedStore.state, () => EditState.isKept(state.network, value.text, state.original));
  const field = useRef<TextInput>(null);
  useUndoKeys(field, state.history);

  // `initState` answers its own stop function, which React runs as the effect's cleanup. A remount
  // with the same state can therefore start the draft again, without a second toast.
  useEffect(() => state.initState(), [state]);

  // The invisible copy gets a space added when the text is empty or ends in a line break, so that
  // its last line still takes up height. An empty bio then measures one line of 24 plus 12 of
  // padding above and below: 48.
  return (
    <View style={styles.screen} testID="edit-screen">
      <BackAppBar onBack={() => navigation.goBack()} title={title} />
      <ScrollView
        style={[styles.body, { width }]}
        // The white runs under the navigation bar; the actions stay above it.
        contentContainerStyle={{ minHeight: height, paddingBottom: bottom }}
        keyboardShouldPersistTaps="handled"
      >
        {/* The field grows and shrinks with its text: an invisible copy of the text sets
            the height, the field lies over it. */}
        <View style={[styles.fieldBox, focused && styles.fieldBoxFocused]}>
          <AppText
            style={[styles.field, styles.mirror]}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {value.text.endsWith('\n') || value.text === '' ? `${value.text} ` : value.text}
          </AppText>
          <TextInput
            ref={field}
            value={value.text}
            selection={state.bioController.fieldSelection}
            onChangeText={(t) => state.bioController.onTextChanged(t)}
            onSelectionChange={(e) =>
              state.bioController.onSelectionChanged(
                e.nativeEvent.selection.start,
                e.nativeEvent.selection.end,
              )
            }
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            multiline
            scrollEnabled={false}
            style={[styles.field, styles.input, noFocusRing]}
            accessibilityLabel="Bio text"
            testID="edit-field"
          />
        </View>
        <View style={styles.meter}>
          <LengthMeter label={meter.label} over={meter.over > 0} testID="edit-meter" />
        </View>
        <TextTools
          controller={state.bioController}
          history={state.history}
          limit={NETWORK_LIMITS[state.network]}
          color={colors.purple}
          style={styles.tools}
        />
        <View style={styles.actions}>
          <EditIcon icon="content-copy" label="Copy" onPress={() => state.copy()} />
          <EditIcon icon="remove-red-eye" label="Preview" onPress={() => state.preview()} />
          <EditIcon icon="share" label="Share" onPress={() => state.share()} />
          <EditIcon
            icon={kept ? 'favorite' : 'favorite-border'}
            label="Save"
            pressed={kept}
            onPress={() => state.save()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The props are spread first, so size and colours are the same for the whole row. Only Save passes
 * `pressed`; on the others it stays undefined, which marks them as plain buttons.
 */
function EditIcon(props: { icon: MaterialIconName; label: string; onPress: () => void; pressed?: boolean }) {
  return <IconButton {...props} size={22} color={colors.materialPink} pressedColor={EDIT_PRESSED} />;
}

const EDIT_PRESSED = colors.editPressed;

/**
 * The copy and the input share `field`: a font, line height or padding given to just one of them
 * would make their lines wrap differently and the height come out wrong. On focus the underline
 * grows from 1 to 2, and the bottom margin of -1 takes that pixel back, so nothing below moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey350 },
  body: { flex: 1, backgroundColor: colors.white },
  fieldBox: { marginHorizontal: 8, borderBottomWidth: 1, borderBottomColor: colors.grey500 },
  // A material field's underline: thicker and in the theme colour while typing.
  fieldBoxFocused: { borderBottomWidth: 2, borderBottomColor: colors.materialPink, marginBottom: -1 },
  field: {
    color: colors.black,
    fontSize: fontSizes.base,
    lineHeight: 24,
    fontFamily: CONTENT_FONT_FAMILY,
    paddingHorizontal: 4,
    paddingVertical: 12,
    textAlignVertical: 'top',
  },
  mirror: { opacity: 0 },
  input: { ...StyleSheet.absoluteFill, margin: 0 },
  meter: { marginHorizontal: 12, marginTop: 4 },
  tools: { marginHorizontal: 12, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
});
