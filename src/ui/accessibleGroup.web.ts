import type { ViewProps } from 'react-native';

type Action = { label: string; run: () => void };

// A browser has no accessibility actions: the card is a labelled group and its buttons
// stay reachable inside it; a tile's long press stays the way to its action.
export function accessibleGroup(label: string, _actions: readonly Action[]): ViewProps {
  return { role: 'group', 'aria-label': label };
}

export function accessibilityActionProps(_actions: readonly Action[]): ViewProps {
  return {};
}
