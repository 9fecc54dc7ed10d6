import type { ViewStyle } from 'react-native';

/** The web keeps each grid row's layout and paint to itself; a phone lays rows out natively. */
export const rowContainment: ViewStyle = {};
