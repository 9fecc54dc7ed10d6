import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TextEditingController } from '../../lib/TextEditingController';

/** Gives the field the focus (and so the keyboard). */
export function focusField(node: TextInput): void {
  node.focus();
}

/**
 * The field reports every caret move itself on Android; the browser build adds the
 * document's selection events.
 */
export function useCaretFromDocument(
  _field: RefObject<TextInput | null>,
  _controller: TextEditingController,
): void {}
