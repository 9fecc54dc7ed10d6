import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useBottomInset } from '../../ui/bottomInset';
import { accessibleGroup } from '../../ui/accessibleGroup';
import { AppText } from '../../ui/AppText';
import { IconButton } from '../../ui/IconButton';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { ListCell } from './ListCell';
import { openBioPreview, openProfilePreview } from './PreviewDialogs';
import { colors } from '../../theme/colors';
import { recordKey, type BioKind } from '../../content/collections';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { useContentStream, type ContentStream } from '../../content/ContentStream';
import { decodeText, tryDecodeField } from '../../content/EncodedText';
import type { MaterialIconName } from '../../ui/icons';
import type { RootStackParamList } from '../../navigation/routes';
import { copyText } from '../../actions/copyText';
import { toggleOwnVersion, toggleSaved } from '../../actions/toggleSaved';
import { shareText } from '../../actions/shareText';
import { useIsOwnVersion, useIsSaved } from '../../storage/useSaved';
import {
  BIO_COPY_TOAST,
  BIO_PLACEHOLDER,
  OWN_VERSION_LABEL,
  SAVED_ACTION_ADD,
  SAVED_ACTION_REMOVE,
} from '../../ui/texts';
import { tabLabel } from '../../content/tabs';
import { fontSizes } from '../../theme/typography';

function storedBio(kind: BioKind, list: readonly unknown[], index: number): unknown {
  const record = list[index];
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[recordKey(kind)]
    : undefined;
}

/**
 * One tab of bios: the loading animation until its collection arrives, then the cards.
 * Runs on every rebuild of the home screen (the FB tab says so on the console); the list
 * itself is rebuilt only when a new collection arrives.
 */
export function BioTab({ kind, stream }: { kind: BioKind; stream: ContentStream }) {
  const list = useContentStream(stream);
  if (list === undefined) return <LoadingAnimation />;
  if (kind === 'fb') console.log('else ********');
  return <BioList kind={kind} list={list} />;
}

const BioList = memo(function BioList({ kind, list }: { kind: BioKind; list: readonly unknown[] }) {
  const bottom = useBottomInset();
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ index }) => <BioCard kind={kind} list={list} index={index} />,
    [kind, list],
  );
  return (
    <FlatList
      data={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // In the browser, cells that report their own layout (see ListCell.web.tsx).
      CellRendererComponent={ListCell}
      // A few cards per batch, so that a fling never stalls a frame building many.
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews
      // The last card ends above the navigation bar; the list runs on under it.
      contentContainerStyle={{ paddingBottom: bottom }}
      style={styles.list}
      testID={`${kind}-list`}
    />
  );
});

function keyOf(_item: unknown, index: number): string {
  return String(index);
}

function CardIcon({
  icon,
  label,
  onPress,
  disabled,
  pressed,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
  /** Given for a toggle button: whether it is on. */
  pressed?: boolean;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      pressed={pressed}
      onPress={onPress}
      disabled={disabled}
      size={22}
      color={disabled ? colors.grey350 : colors.orange}
      pressedColor={CARD_PRESSED}
      glyphStyle={styles.glyph}
    />
  );
}

const CARD_PRESSED = colors.cardPressed;

/**
 * Holds only its position and the list it was built from; the text and every action
 * look the record up again and decode it at that moment.
 */
export const BioCard = memo(function BioCard({
  kind,
  list,
  index,
  versionOf,
}: {
  kind: BioKind;
  list: readonly unknown[];
  index: number;
  /** Given for the user's own version of a bio: the text it was made from. */
  versionOf?: string;
}) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const text = tryDecodeField(list[index], recordKey(kind));
  const broken = text === null;
  const own = versionOf !== undefined;
  const savedAsBio = useIsSaved(kind, own ? null : text);
  const savedAsVersion = useIsOwnVersion(kind, own ? text : null);
  const saved = own ? savedAsVersion : savedAsBio;

  const onCopy = () => copyText(decodeText(storedBio(kind, list, index)), BIO_COPY_TOAST);
  const onPreview = () => {
    const bio = decodeText(storedBio(kind, list, index));
    if (kind === 'fb') openBioPreview(bio);
    else openProfilePreview(bio);
  };
  const onShare = () => shareText(decodeText(storedBio(kind, list, index)));
  const onSave = () => {
    const bio = decodeText(storedBio(kind, list, index));
    if (bio === '') return;
    if (own) toggleOwnVersion(kind, bio, versionOf);
    else toggleSaved(kind, bio);
  };
  const onEdit = () => {
    const encodedBio = storedBio(kind, list, index);
    if (typeof encodedBio !== 'string') return;
    navigation.push('Edit', { encodedBio, title: tabLabel(kind), versionOf });
  };

  // One stop for a screen reader, which reads the bio and offers the buttons as actions.
  const group = accessibleGroup(
    broken ? BIO_PLACEHOLDER : text,
    broken
      ? []
      : [
          { label: 'Copy', run: onCopy },
          { label: 'Preview', run: onPreview },
          { label: 'Share', run: onShare },
          { label: 'Edit', run: onEdit },
          { label: saved ? SAVED_ACTION_REMOVE : SAVED_ACTION_ADD, run: onSave },
        ],
  );

  return (
    <View style={styles.card} {...group} testID="bio-card">
      {own ? <AppText style={styles.own}>{OWN_VERSION_LABEL}</AppText> : null}
      <AppText style={[styles.text, broken && styles.placeholder]} testID="bio-text">
        {broken ? BIO_PLACEHOLDER : text}
      </AppText>
      <View style={styles.actions}>
        <CardIcon icon="content-copy" label="Copy" onPress={onCopy} disabled={broken} />
        <CardIcon icon="remove-red-eye" label="Preview" onPress={onPreview} disabled={broken} />
        <CardIcon icon="share" label="Share" onPress={onShare} disabled={broken} />
        <CardIcon icon="edit" label="Edit" onPress={onEdit} disabled={broken} />
        <CardIcon
          icon={saved ? 'favorite' : 'favorite-border'}
          label="Save"
          onPress={onSave}
          disabled={broken}
          pressed={saved}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    margin: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { margin: 18, color: colors.black, fontSize: fontSizes.base, fontFamily: CONTENT_FONT_FAMILY },
  // Grey 800 on white, above the text it labels.
  own: {
    marginTop: 12,
    marginHorizontal: 18,
    marginBottom: -10,
    fontSize: fontSizes.xs,
    color: colors.grey800,
  },
  placeholder: { color: colors.grey600, fontStyle: 'italic' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, marginBottom: 4 },
  glyph: { lineHeight: 24 },
});
