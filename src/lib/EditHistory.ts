import { Store } from './store';
import type { TextEditingController, TextEditingValue } from './TextEditingController';

export const HISTORY_STEPS = 100;

export interface HistoryState {
  canUndo: boolean;
  canRedo: boolean;
}

type TypingKind = 'insert' | 'delete';

/**
 * Undo and redo for one text controller. It follows every change of the text: the app's
 * own (an insert, a style, Clear) is one step each; typing is one step a word, as
 * editors group it. Undo puts back the text with the selection it had.
 */
export class EditHistory {
  private readonly undos: TextEditingValue[] = [];
  private readonly redos: TextEditingValue[] = [];
  private last: TextEditingValue;
  private restoring = false;
  /** The kind of typing the newest step holds while more may join it. */
  private typing: TypingKind | null = null;
  readonly state = new Store<HistoryState>({ canUndo: false, canRedo: false });

  constructor(
    private readonly controller: TextEditingController,
    private readonly limit = HISTORY_STEPS,
  ) {
    this.last = controller.value;
    controller.addListener(() => this.follow());
  }

  private follow(): void {
    const now = this.controller.value;
    const before = this.last;
    this.last = now;
    if (this.restoring) return;
    if (now.text === before.text) {
      // Moving the caret ends a run of typing.
      this.typing = null;
      return;
    }
    const kind: TypingKind | null = this.controller.changedByField
      ? now.text.length >= before.text.length
        ? 'insert'
        : 'delete'
      : null;
    if (kind === null || kind !== this.typing) this.push(before);
    this.typing = kind;
    // A word and the space after it are one step; the next word is another.
    if (kind === 'insert' && /\s$/.test(now.text.slice(0, Math.max(0, now.selection.extent))))
      this.typing = null;
    this.redos.length = 0;
    this.publish();
  }

  private push(value: TextEditingValue): void {
    this.undos.push(value);
    if (this.undos.length > this.limit) this.undos.shift();
  }

  private restore(value: TextEditingValue): void {
    this.restoring = true;
    try {
      this.controller.value = value;
    } finally {
      this.restoring = false;
    }
    this.typing = null;
    this.publish();
  }

  undo(): boolean {
    const value = this.undos.pop();
    if (!value) return false;
    this.redos.push(this.controller.value);
    this.restore(value);
    return true;
  }

  redo(): boolean {
    const value = this.redos.pop();
    if (!value) return false;
    this.push(this.controller.value);
    this.restore(value);
    return true;
  }

  /** Ends a run of typing, so the next keystroke starts a step of its own. */
  breakTyping(): void {
    this.typing = null;
  }

  private publish(): void {
    const next = { canUndo: this.undos.length > 0, canRedo: this.redos.length > 0 };
    const cur = this.state.get();
    if (cur.canUndo !== next.canUndo || cur.canRedo !== next.canRedo) this.state.set(next);
  }
}
