import { useEffect, type RefObject } from 'react';

import type { EditHistory } from '../lib/EditHistory';

/**
 * Ctrl/Cmd+Z undoes and Shift+Ctrl/Cmd+Z (or Ctrl+Y) redoes in the field, through the
 * app's history: the browser's own would undo only what it saw typed, not a style.
 */
export function useUndoKeys(field: RefObject<unknown>, history: EditHistory): void {
  useEffect(() => {
    const node = field.current as HTMLElement | null;
    if (!node) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (!(e.ctrlKey || e.metaKey) || e.altKey) return;
      const key = e.key.toLowerCase();
      if (key === 'z') {
        e.preventDefault();
        if (e.shiftKey) history.redo();
        else history.undo();
      } else if (key === 'y' && !e.shiftKey) {
        e.preventDefault();
        history.redo();
      }
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [field, history]);
}
