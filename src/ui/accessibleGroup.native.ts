import type { AccessibilityActionEvent, ViewProps } from 'react-native';

type Action = { label: string; run: () => void };

export function accessibilityActionProps(actions: readonly Action[]): ViewProps {
  return {
    accessibilityActions: actions.map((a) => ({ name: a.label, label: a.label })),
    onAccessibilityAction: (e: AccessibilityActionEvent) =>
      actions.find((a) => a.label === e.nativeEvent.actionName)?.run(),
  };
}

// TalkBack stops once on an accessible view and reads its label; its children are not
// stops of their own, so their work is offered in the actions menu instead.
export function accessibleGroup(label: string, actions: readonly Action[]): ViewProps {
  return { accessible: true, accessibilityLabel: label, ...accessibilityActionProps(actions) };
}
