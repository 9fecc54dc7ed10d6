import type { TextStyle } from 'react-native';

// Where the field's underline shows the focus, the browser's own ring around the box
// would double it.
export const noFocusRing = { outline: 'none' } as TextStyle;
