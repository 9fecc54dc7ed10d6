export class ClipboardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClipboardError';
  }
}

/** Android's clipboard call refuses an empty text; the same rule holds everywhere. */
export function refuseEmpty(text: string): void {
  if (text.length === 0) throw new ClipboardError('Nothing to copy: the text is empty');
}
