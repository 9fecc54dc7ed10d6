import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '../Components/AppColumn';
import { AppText } from '../Components/AppText';
import { BackAppBar } from '../Components/BackAppBar';
import { LengthMeter } from '../Components/LengthMeter';
import { noFocusRing } from '../Components/focusRing';
import { IconButton } from '../Components/IconButton';
import { Constant } from '../Constant';
import { bioMeter, networkOfTitle } from '../content/lengthMeter';
import { CONTENT_FONT_FAMILY } from '../contentFont';
import { useTextValue } from '../controllers/TextEditingController';
import type { MaterialIconName } from '../icons';
import type { RootStackParamList } from '../navigation';
import { savedStore } from '../state/saved';
import { useStore } from '../state/store';
import { _MyEditPageState } from './EditState';

type Props = StackScreenProps<RootStackParamList, 'Edit'>;

export function MyEditPage({ route, navigation }: Props) {
  const { encodedBio, title } = route.params;
  const [state] = useState(() => new _MyEditPageState(encodedBio, networkOfTitle(title)));
  const value = useTextValue(state.bioController);
  const meter = bioMeter(value.text, state.network);
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [focused, setFocused] = useState(false);
  const kept = useStore(savedStore.state, () =>
    _MyEditPageState.isKept(state.network, value.text, state.original),
  );

  useEffect(() => state.initState(), [state]);

  return (
    <View style={styles.screen} testID="edit-screen">
      <BackAppBar onBack={() => navigation.goBack()} title={title} />
      <ScrollView
        style={[styles.body, { width }]}
        // The white runs under the navigation bar; the actions stay above it.
        contentContainerStyle={{ minHeight: height, paddingBottom: insets.bottom }}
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
            value={value.text}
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

function EditIcon(props: { icon: MaterialIconName; label: string; onPress: () => void; pressed?: boolean }) {
  return <IconButton {...props} size={22} color={Constant.materialPink} pressedColor={EDIT_PRESSED} />;
}

const EDIT_PRESSED = 'rgba(233,30,99,0.12)';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constant.grey350 },
  body: { flex: 1, backgroundColor: '#fff' },
  fieldBox: { marginHorizontal: 8, borderBottomWidth: 1, borderBottomColor: Constant.grey500 },
  // A material field's underline: thicker and in the theme colour while typing.
  fieldBoxFocused: { borderBottomWidth: 2, borderBottomColor: Constant.materialPink, marginBottom: -1 },
  field: {
    color: '#000',
    fontSize: 16,
    lineHeight: 24,
    fontFamily: CONTENT_FONT_FAMILY,
    paddingHorizontal: 4,
    paddingVertical: 12,
    textAlignVertical: 'top',
  },
  mirror: { opacity: 0 },
  input: { ...StyleSheet.absoluteFill, margin: 0 },
  meter: { marginHorizontal: 12, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
});
