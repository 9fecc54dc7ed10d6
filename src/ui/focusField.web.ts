import type { TextInput } from 'react-native';

/**
 * Gives a field the keyboard without scrolling: on a screen still sliding in, a plain
 * focus would scroll the page to where the field is about to be.
 */
export function focusField(field: TextInput | null): void {
  (field as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
