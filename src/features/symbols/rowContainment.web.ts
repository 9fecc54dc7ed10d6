import type { ViewStyle } from 'react-native';

/**
 * Each grid row has its own place and size, so the browser may lay out and paint a row
 * scrolled in without touching the others (react-native-web passes the property through).
 */
export const rowContainment = { contain: 'strict' } as unknown as ViewStyle;
