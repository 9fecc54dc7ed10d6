import type { TextInput } from 'react-native';

/** Gives a field the keyboard. */
export function focusField(field: TextInput | null): void {
  field?.focus();
}
