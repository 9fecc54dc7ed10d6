import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { PaperProvider } from '../ui/paper';

import { theme } from '../theme/paperTheme';
import { DialogHost } from '../overlays/DialogHost';

/**
 * The material controls and their dialog layer, per screen. Keeping them out of the
 * root keeps the splash's bundle small; only the focused screen hosts the dialogs.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    const focused = useIsFocused();
    return (
      <PaperProvider theme={theme}>
        <Screen {...props} />
        {focused ? <DialogHost /> : null}
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `withPaper(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}
