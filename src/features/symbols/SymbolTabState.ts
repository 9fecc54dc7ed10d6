import type { ContentStream } from '../../content/ContentStream';
import type { EditHistory } from '../../lib/EditHistory';
import type { TextEditingController } from '../../lib/TextEditingController';

/** What the Symbol tab needs of the screen that shows it. */
export interface SymbolTabState {
  symbolStream: ContentStream;
  composerController: TextEditingController;
  composerHistory: EditHistory;
  insert(symbol: string): void;
}
