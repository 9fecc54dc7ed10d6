import { FB_BIO_PATH, INSTA_BIO_PATH, loadInto, SYMBOL_PATH } from '../../content/loaders';
import { ContentStream } from '../../content/ContentStream';
import { TabController } from './TabController';
import type { EditHistory } from '../../lib/EditHistory';
import type { TextEditingController } from '../../lib/TextEditingController';
import { Composer } from '../symbols';
import { TABS } from '../../content/tabs';

export const TAB_LABELS = TABS.map((t) => t.label);

/**
 * The home screen's state: one stream per tab, the tab controller, the composer's text.
 * Loads are fire-and-forget; a failed one leaves its stream as it was and says why on
 * the console.
 */
export class HomeState {
  readonly instaBioStream = new ContentStream();
  readonly fbBioStream = new ContentStream();
  readonly symbolStream = new ContentStream();
  readonly tabs = TAB_LABELS;
  _controller: TabController | undefined;
  readonly composerController: TextEditingController;
  readonly composerHistory: EditHistory;

  private removeTabListener: (() => void) | undefined;

  /**
   * `onInserted`: told of every symbol `insert` puts in, for a composer of the state's own;
   * the home screen passes one that records every symbol in the recent symbols.
   */
  constructor(
    private readonly requestRebuild: () => void = () => {},
    onInserted: (symbol: string) => void = () => {},
    readonly composer: Composer = new Composer(onInserted),
  ) {
    this.composerController = composer.controller;
    this.composerHistory = composer.history;
  }

  /**
   * Safe to run again after dispose (a remount under StrictMode or Fast Refresh): the
   * same controller, with the page it shows, gets its listener back.
   */
  initState(): void {
    this.loadFbBios();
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

  loadFbBios(): void {
    this.load(FB_BIO_PATH, this.fbBioStream);
  }

  loadSymbols(): void {
    this.load(SYMBOL_PATH, this.symbolStream);
  }

  loadInstaBios(): void {
    this.load(INSTA_BIO_PATH, this.instaBioStream);
  }

  private load(path: string, stream: ContentStream): void {
    loadInto(path, stream).catch((e: unknown) => {
      console.warn(`Could not load ${path}: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Puts a symbol in at the composer's selection. */
  insert(symbol: string): void {
    this.composer.insert(symbol);
  }
}
