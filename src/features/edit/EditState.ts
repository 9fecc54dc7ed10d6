import { openProfilePreview } from '../bios';
import { showToast } from '../../overlays/Toast';
import { decodeText } from '../../content/EncodedText';
import { bioMeter, tooLongToast, type Network } from '../../content/lengthMeter';
import { TextEditingController } from '../../lib/TextEditingController';
import { copyText } from '../../actions/copyText';
import { shareText } from '../../actions/shareText';
import { EditHistory } from '../../lib/EditHistory';

export const EDIT_COPY_TOAST = 'Copy to ClipBoard!';
export const UNREADABLE_BIO = "This bio couldn't be read";

/** The edit screen's state: the field's controller, filled once from the encoded bio. */
export class EditState {
  readonly bioController = new TextEditingController();
  /** From the bio as it opened: undo never goes back past it. */
  readonly history: EditHistory;
  readonly unreadable: boolean;
  private told = false;

  /** `network`: the one the bio is for, whose limit the meter and the copy toast use. */
  constructor(
    encodedBio: string,
    readonly network: Network = 'fb',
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
  }

  /** Says once that the bio could not be read; a second run (a remount) says nothing more. */
  initState(): void {
    if (this.unreadable && !this.told) showToast(UNREADABLE_BIO);
    this.told = true;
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
