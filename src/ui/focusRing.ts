import type { TextStyle } from 'react-native';

/** A phone's text field draws no focus ring of its own. */
export const noFocusRing: TextStyle | null = null;
