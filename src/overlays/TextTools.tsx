/*
 * Draws a row of buttons that act on one text field. Undo and Redo go to the field's history, and
 * its observable state decides whether they are enabled. Styles goes through the controller
 * instead: the sheet it opens reads the field's value and writes the restyled text back. The
 * history and the controller passed in must therefore belong to the same field.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { fontSizes } from '../theme/typography';
import type { EditHistory } from '../lib/EditHistory';
import type { TextEditingController } from '../lib/TextEditingController';
import { useStore } from '../lib/store';
import { AppText } from '../ui/AppText';
import { keepFieldFocus } from '../ui/keepFieldFocus';
import { openStylesSheet, STYLES_TITLE } from './StylesSheet';

/** Undo, Redo and Styles for one field. */
export function TextTools({
  controller,
  history,
  limit,
  color,
  style,
}: {
  controller: TextEditingController;
  history: EditHistory;
  /**
   * Used only by the styles sheet, where a length above it shows in red; a length equal to it does
   * not.
   */
  limit: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { canUndo, canRedo } = useStore(history.state);
  return (
    <View style={[styles.row, style]}>
      <ToolButton label="Undo" color={color} disabled={!canUndo} onPress={() => history.undo()} keepFocus />
      <ToolButton label="Redo" color={color} disabled={!canRedo} onPress={() => history.redo()} keepFocus />
      <ToolButton
        label={STYLES_TITLE}
        color={color}
        onPress={() => {
          // Must come before the sheet opens, so that it has run by the time a chosen row changes
          // the field's text.
          history.breakTyping();
          openStylesSheet({ controller, limit });
        }}
      />
    </View>
  );
}

function ToolButton({
  label,
  color,
  disabled,
  onPress,
  keepFocus,
}: {
  label: string;
  color: string;
  /**
   * Left out for Styles, so that button can be pressed even when the field is empty; the sheet
   * then shows sample text.
   */
  disabled?: boolean;
  onPress: () => void;
  keepFocus?: boolean;
}) {
  return (
    <Pressable
      {...(keepFocus ? keepFieldFocus : null)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: disabled ? colors.grey350 : color },
        pressed && styles.pressed,
      ]}
      testID={`tool-${label.toLowerCase()}`}
    >
      <AppText style={[styles.label, { color: disabled ? colors.grey600 : color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.grey100 },
  label: { fontSize: fontSizes.sm, fontWeight: '500' },
});
