import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TextEditingController } from '../../lib/TextEditingController';

/** The page may still be sliding in: a plain focus would scroll the pager to it. */
export function focusField(node: TextInput): void {
  (node as unknown as HTMLElement).focus({ preventScroll: true });
}

/**
 * In the browser the field reports a selected range, but not a caret moved by a click
 * or a drag that ends outside the page; the document's selection events see both.
 */
export function useCaretFromDocument(
  field: RefObject<TextInput | null>,
  controller: TextEditingController,
): void {
  useEffect(() => {
    const onSelectionChange = () => {
      const node = field.current as unknown as HTMLInputElement | null;
      if (!node || document.activeElement !== node) return;
      if (node.selectionStart === null || node.selectionEnd === null) return;
      controller.onSelectionChanged(node.selectionStart, node.selectionEnd);
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  }, [field, controller]);
}
