import type { SystemUI } from './types';

// A browser has no system bars to show or hide.
export const systemUI: SystemUI = { showStatusAndNavigationBars() {} };
