/*
 * Brings both system bars back on screen, the status bar without animation.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemUI } from './types';

export const systemUI: SystemUI = {
  showStatusAndNavigationBars() {
    setStatusBarHidden(false, 'none');
    // The caller gets no promise, so a rejection is swallowed here.
    NavigationBar.setVisibilityAsync('visible').catch(() => {});
  },
};
