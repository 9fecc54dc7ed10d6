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
