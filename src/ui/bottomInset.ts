import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './keyboard';

/**
 * The room a scroller leaves below its last item so that item can end above the
 * navigation bar. While the keyboard is up, the screen already ends at the keyboard's
 * top (the screen frame gives the keyboard its height), and the bar lies under it.
 */
export function useBottomInset(): number {
  const { bottom } = useSafeAreaInsets();
  return useKeyboardHeight() > 0 ? 0 : bottom;
}
