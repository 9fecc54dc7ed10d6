import { openProfilePreview } from '../bios';
import { showToast } from '../../overlays/Toast';
import { decodeText } from '../../content/EncodedText';
import { bioMeter, tooLongToast, type Network } from '../../content/lengthMeter';
import { TextEditingController } from '../../lib/TextEditingController';
import { preferences } from '../../platform/preferences';
import { copyText } from '../../actions/copyText';
import { toggleOwnVersion, toggleSaved } from '../../actions/toggleSaved';
import { shareText } from '../../actions/shareText';
import { EditHistory } from '../../lib/EditHistory';
import { fingerprint, savedStore } from '../../storage/savedStore';
import { appDrafts, keepDraft } from '../../storage/drafts';
import { EMPTY_TOAST } from '../../ui/texts';

export const EDIT_COPY_TOAST = 'Copy to ClipBoard!';
export const UNREADABLE_BIO = "This bio couldn't be read";

/** The edit screen's state: the field's controller, filled once from the encoded bio. */
export class EditState {
  readonly bioController = new TextEditingController();
  /** From the bio as it opened: undo never goes back past it. */
  readonly history: EditHistory;
  readonly unreadable: boolean;
  /** The bio as it came, decoded. */
  readonly original: string;
  private told = false;
  private readonly draftName: string;
  private stopDraft: (() => void) | null = null;

  /** `network`: the one the bio is for, whose limit the meter and the copy toast use. */
  /** `versionOf`: the bio is the user's own version of that one, which stays its original. */
  constructor(
    encodedBio: string,
    readonly network: Network = 'fb',
    versionOf?: string,
  ) {
    let text = '';
    let unreadable = false;
    try {
      text = decodeText(encodedBio);
    } catch {
      unreadable = true;
    }
    this.bioController.text = text;
    this.history = new EditHistory(this.bioController);
    this.unreadable = unreadable;
    this.original = versionOf ?? text;
    this.draftName = `edit:${network}:${fingerprint(encodedBio)}`;
  }

  /**
   * Says once that the bio could not be read (a second run, a remount, says nothing
   * more), and keeps the edit as a draft of this bio until the text is the bio again:
   * Back, a reload or a restart lose nothing, and opening the bio again shows the edit.
   * Answers how to stop.
   */
  initState(): () => void {
    if (this.unreadable && !this.told) showToast(UNREADABLE_BIO);
    this.told = true;
    if (!this.unreadable && !this.stopDraft) {
      const c = this.bioController;
      this.stopDraft = keepDraft(
        appDrafts(preferences),
        this.draftName,
        {
          get text() {
            return c.text;
          },
          setText(text) {
            c.text = text;
          },
          addListener: (l) => c.addListener(l),
        },
        { blank: this.original },
      );
    }
    return () => {
      this.stopDraft?.();
      this.stopDraft = null;
    };
  }

  /** Whether the text as it stands is kept in Saved: the bio itself, or the user's version. */
  static isKept(network: Network, text: string, original: string): boolean {
    return text === original ? savedStore.isSaved(network, text) : savedStore.isOwnVersion(network, text);
  }

  /** Saves the text as it stands, or removes it when it is saved: the bio as it came is
   * saved as itself, an edit as the user's own version of it. */
  save(): void {
    const text = this.bioController.text;
    if (text === '') {
      showToast(EMPTY_TOAST);
      return;
    }
    if (this.unreadable || text === this.original) toggleSaved(this.network, text);
    else toggleOwnVersion(this.network, text, this.original);
  }

  copy(): void {
    // A text too long for its network is still copied; the toast says it will not fit.
    const text = this.bioController.text;
    const toast = bioMeter(text, this.network).over > 0 ? tooLongToast(this.network) : EDIT_COPY_TOAST;
    copyText(text, toast);
  }

  preview(): void {
    openProfilePreview(this.bioController.text);
  }

  share(): void {
    shareText(this.bioController.text);
  }
}
