import { assetPath } from '../../content/collections';
import { ContentStream } from '../../content/ContentStream';
import { EditHistory } from '../../controllers/EditHistory';
import { TabController } from '../../controllers/TabController';
import { EMPTY_RANGE, selectionStart, TextEditingController } from '../../controllers/TextEditingController';
import { assetReader } from '../../platform/assetReader';
import { TABS } from './tabs';

export const FB_BIO_PATH = assetPath('fb');
export const SYMBOL_PATH = assetPath('symbols');
export const INSTA_BIO_PATH = assetPath('insta');

export const TAB_LABELS = TABS.map((t) => t.label);

/** One content file's array; anything else is refused. */
export function parseCollection(path: string, text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new TypeError(`${path}: expected a JSON array, found ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

// The search index reads the same files as the tabs: a read of one side that is on its
// way serves the other too. Each side still parses a copy of its own, and a tab asked
// twice reads twice, as it always has.
type Reader = 'tabs' | 'search';
const reading: Record<Reader, Map<string, Promise<string>>> = { tabs: new Map(), search: new Map() };

export function readContent(path: string, by: Reader): Promise<string> {
  const other = reading[by === 'tabs' ? 'search' : 'tabs'].get(path);
  if (other) return other;
  const own = reading[by];
  const text = assetReader.readText(path).finally(() => {
    if (own.get(path) === text) own.delete(path);
  });
  own.set(path, text);
  return text;
}

/** Reads one content file and pushes its array into the stream. */
export async function loadInto(path: string, stream: ContentStream): Promise<void> {
  stream.add(parseCollection(path, await readContent(path, 'tabs')));
}

/**
 * The home screen's state: one stream per tab, the tab controller, the composer's text.
 * Loads are fire-and-forget; a failed one leaves its stream as it was and says why on
 * the console.
 */
export class _MyHomepageState {
  readonly instaBioStream = new ContentStream();
  readonly fbBioStream = new ContentStream();
  readonly symbolStream = new ContentStream();
  readonly tabs = TAB_LABELS;
  _controller: TabController | undefined;
  readonly composerController = new TextEditingController();
  /** Undo and redo of the composer: typing, inserts, styles and Clear. */
  readonly composerHistory = new EditHistory(this.composerController);

  private removeTabListener: (() => void) | undefined;

  /** `onInserted`: told of every symbol `insert` puts in, wherever the tap came from. */
  constructor(
    private readonly requestRebuild: () => void = () => {},
    private readonly onInserted: (symbol: string) => void = () => {},
  ) {}

  /**
   * Safe to run again after dispose (a remount under StrictMode or Fast Refresh): the
   * same controller, with the page it shows, gets its listener back.
   */
  initState(): void {
    this.getfbData();
    this._controller ??= new TabController(TABS.length, 0);
    this.removeTabListener?.();
    this.removeTabListener = this._controller.addListener(() => this.onTabNotified());
  }

  dispose(): void {
    this.removeTabListener?.();
    this.removeTabListener = undefined;
    this._controller?.dispose();
  }

  private onTabNotified(): void {
    this.requestRebuild();
    const index = this._controller!.index;
    this[TABS[index].load]();
    console.log(`Selected Index: ${index}`);
  }

  getfbData(): void {
    this.load(FB_BIO_PATH, this.fbBioStream);
  }

  getsymbol(): void {
    this.load(SYMBOL_PATH, this.symbolStream);
  }

  instagetData(): void {
    this.load(INSTA_BIO_PATH, this.instaBioStream);
  }

  private load(path: string, stream: ContentStream): void {
    loadInto(path, stream).catch((e: unknown) => {
      console.warn(`Could not load ${path}: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Puts a symbol in at the selection's start, keeping any selected text after it. */
  insert(symbol: string): void {
    const { text, selection } = this.composerController.value;
    let p = selectionStart(selection);
    if (p < 0) p = 0;
    if (p > text.length) p = text.length;
    const caret = p + symbol.length;
    this.composerController.value = {
      text: text.slice(0, p) + symbol + text.slice(p),
      selection: { base: caret, extent: caret },
      composing: EMPTY_RANGE,
    };
    this.onInserted(symbol);
  }
}
