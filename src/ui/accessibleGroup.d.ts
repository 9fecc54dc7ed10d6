import type { ViewProps } from 'react-native';

/** One of a group's actions: what the screen reader offers, and what it does. */
export interface GroupAction {
  label: string;
  run: () => void;
}

/**
 * Props that make a card one stop for a screen reader, read by `label`. On a phone its
 * buttons become the group's accessibility actions (they stay for touch); a browser,
 * which has no such actions, gets a labelled group with the buttons inside it.
 */
export declare function accessibleGroup(label: string, actions: readonly GroupAction[]): ViewProps;

/** A control's own extra actions for a screen reader (a phone's; a browser has none). */
export declare function accessibilityActionProps(actions: readonly GroupAction[]): ViewProps;
