/*
 * Connects one record of a bio list to the card that draws it. Rendering decodes the record for
 * display and for the saved-state hooks, while the handlers read and decode it again when pressed.
 * The same handlers reach CardView twice, as labelled actions for a screen reader and as button
 * callbacks. A record that doesn't decode shows a placeholder and gets an empty action list.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';

import { copyText } from '../../actions/copyText';
import { shareText } from '../../actions/shareText';
import { toggleOwnVersion, toggleSaved } from '../../actions/toggleSaved';
import { recordKey, type BioKind } from '../../content/collections';
import { decodeText, tryDecodeField } from '../../content/EncodedText';
import { tabLabel } from '../../content/tabs';
import type { RootStackParamList } from '../../navigation/routes';
import { useIsOwnVersion, useIsSaved } from '../../storage/useSaved';
import { BIO_COPY_TOAST, BIO_PLACEHOLDER, SAVED_ACTION_ADD, SAVED_ACTION_REMOVE } from '../../ui/texts';
import { CardView } from './CardView';
import { openBioPreview, openProfilePreview } from './PreviewDialogs';

/**
 * Gives undefined for a missing, null or non-object record instead of throwing; null needs its own
 * test because typeof null is 'object'.
 */
function storedBio(kind: BioKind, list: readonly unknown[], index: number): unknown {
  const record = list[index];
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[recordKey(kind)]
    : undefined;
}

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
  // An empty versionOf still marks an own version; only undefined means an ordinary bio.
  const own = versionOf !== undefined;
  // Hooks must run in the same order on every render, so both are called and the one that doesn't
  // apply gets null.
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
    // An empty bio is neither saved nor removed.
    if (bio === '') return;
    if (own) toggleOwnVersion(kind, bio, versionOf);
    else toggleSaved(kind, bio);
  };
  const onEdit = () => {
    const encodedBio = storedBio(kind, list, index);
    // The Edit screen is given the still encoded text, so only a string is passed on; with any
    // other value the press does nothing.
    if (typeof encodedBio !== 'string') return;
    navigation.push('Edit', { encodedBio, title: tabLabel(kind), versionOf });
  };

  return (
    <CardView
      text={broken ? BIO_PLACEHOLDER : text}
      broken={broken}
      own={own}
      saved={saved}
      actions={
        broken
          ? []
          : [
              { label: 'Copy', run: onCopy },
              { label: 'Preview', run: onPreview },
              { label: 'Share', run: onShare },
              { label: 'Edit', run: onEdit },
              { label: saved ? SAVED_ACTION_REMOVE : SAVED_ACTION_ADD, run: onSave },
            ]
      }
      onCopy={onCopy}
      onPreview={onPreview}
      onShare={onShare}
      onEdit={onEdit}
      onSave={onSave}
    />
  );
});
