import type { MaterialIconName } from '../../ui/icons';

/** What a bio card shows and does, for the view of each platform. */
export interface CardViewProps {
  /** The bio, or the placeholder for a record that cannot be read. */
  text: string;
  broken: boolean;
  /** The user's own version of a bio: labelled as such above its text. */
  own: boolean;
  saved: boolean;
  /** The buttons' actions, in their order, for a screen reader's one stop on the card. */
  actions: readonly { label: string; run: () => void }[];
  onCopy: () => void;
  onPreview: () => void;
  onShare: () => void;
  onEdit: () => void;
  onSave: () => void;
}

export interface CardButton {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  /** Given for a toggle button: whether it is on. */
  pressed?: boolean;
}

/** The card's five buttons, in their order: what each shows, says and does. */
export function cardButtons(p: CardViewProps): CardButton[] {
  return [
    { icon: 'content-copy', label: 'Copy', onPress: p.onCopy },
    { icon: 'remove-red-eye', label: 'Preview', onPress: p.onPreview },
    { icon: 'share', label: 'Share', onPress: p.onShare },
    { icon: 'edit', label: 'Edit', onPress: p.onEdit },
    { icon: p.saved ? 'favorite' : 'favorite-border', label: 'Save', onPress: p.onSave, pressed: p.saved },
  ];
}
