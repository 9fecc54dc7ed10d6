import { EditHistory } from '../../lib/EditHistory';
import { EMPTY_RANGE, selectionStart, TextEditingController } from '../../lib/TextEditingController';
import { rememberInserted } from '../../storage/savedStore';

/** The line of text the user builds from symbols on a home screen's Symbol tab. */
export class Composer {
  readonly controller = new TextEditingController();
  /** Undo and redo: typing, inserts, styles and Clear. */
  readonly history = new EditHistory(this.controller);

  /** `onInserted`: told of every symbol `insert` puts in, wherever the tap came from. */
  constructor(private readonly onInserted: (symbol: string) => void = () => {}) {}

  /**
   * Puts a symbol in at the selection's start, keeping any selected text after it. The
   * field is one line: a line break in a symbol goes in as a space, as a paste does, so
   * what the field shows is what Copy copies.
   */
  insert(symbol: string): void {
    const line = oneLine(symbol);
    const { text, selection } = this.controller.value;
    let p = selectionStart(selection);
    if (p < 0) p = 0;
    if (p > text.length) p = text.length;
    const caret = p + line.length;
    this.controller.value = {
      text: text.slice(0, p) + line + text.slice(p),
      selection: { base: caret, extent: caret },
      composing: EMPTY_RANGE,
    };
    this.onInserted(symbol);
  }
}

function oneLine(symbol: string): string {
  return symbol.replace(/\r\n|[\r\n]/g, ' ');
}

/** A composer whose every symbol goes to the recent symbols, as the home screen's does. */
export function recordingComposer(): Composer {
  return new Composer(rememberInserted);
}

// Each home screen's composer while it is mounted, the newest last. Search and Saved are
// pushed above the home screen they were opened from, which is therefore the newest.
const mounted: Composer[] = [];

/** Makes a home screen's composer the one Search and Saved insert into, until undone. */
export function mountComposer(composer: Composer): () => void {
  mounted.push(composer);
  return () => {
    const i = mounted.lastIndexOf(composer);
    if (i >= 0) mounted.splice(i, 1);
  };
}

/** The composer the Symbol tab below shows: what Search and Saved insert into. */
export const appComposer = {
  insert(symbol: string): void {
    mounted[mounted.length - 1]?.insert(symbol);
  },
};
