import type { RefObject } from 'react';

import type { EditHistory } from '../lib/EditHistory';

/** Undo and redo from a hardware keyboard: the browser build listens for them. */
export function useUndoKeys(_field: RefObject<unknown>, _history: EditHistory): void {}
