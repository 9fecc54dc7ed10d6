/*
 * Draws a bio card from the props it is given and keeps no state of its own. The text and the
 * action list become one accessible group on the outer view, while cardButtons turns the same
 * props into the row of icon buttons. A broken card keeps its layout, but its text turns grey
 * italic and its buttons are disabled.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { fontSizes } from '../../theme/typography';
import { accessibleGroup } from '../../ui/accessibleGroup';
import { AppText } from '../../ui/AppText';
import { IconButton } from '../../ui/IconButton';
import { OWN_VERSION_LABEL } from '../../ui/texts';
import { cardButtons, type CardButton, type CardViewProps } from './cardViewProps';

/** A bio card: its text over five round buttons, one stop for a screen reader. */
export function CardView(props: CardViewProps) {
  const { text, broken, own, actions } = props;
  // One stop for a screen reader, which reads the bio and offers the buttons as actions.
  const group = accessibleGroup(text, actions);
  return (
    <View style={styles.card} {...group} testID="bio-card">
      {own ? <AppText style={styles.own}>{OWN_VERSION_LABEL}</AppText> : null}
      <AppText style={[styles.text, broken && styles.placeholder]} testID="bio-text">
        {text}
      </AppText>
      <View style={styles.actions}>
        {cardButtons(props).map((b) => (
          <CardIcon key={b.label} {...b} disabled={broken} />
        ))}
      </View>
    </View>
  );
}

/**
 * Grey marks a disabled button and orange a live one; pressed is passed through for a button that
 * shows an on or off state.
 */
function CardIcon({ icon, label, onPress, disabled, pressed }: CardButton & { disabled: boolean }) {
  return (
    <IconButton
      icon={icon}
      label={label}
      pressed={pressed}
      onPress={onPress}
      disabled={disabled}
      size={22}
      color={disabled ? colors.grey350 : colors.orange}
      pressedColor={colors.cardPressed}
      glyphStyle={styles.glyph}
    />
  );
}

/**
 * The negative bottom margin of own eats into the text's margin of 18, which leaves a gap of 18 -
 * 10 = 8 between label and bio.
 */
const styles = StyleSheet.create({
  card: {
    margin: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { margin: 18, color: colors.black, fontSize: fontSizes.base, fontFamily: CONTENT_FONT_FAMILY },
  // Grey 800 on white, above the text it labels.
  own: {
    marginTop: 12,
    marginHorizontal: 18,
    marginBottom: -10,
    fontSize: fontSizes.xs,
    color: colors.grey800,
  },
  placeholder: { color: colors.grey600, fontStyle: 'italic' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, marginBottom: 4 },
  glyph: { lineHeight: 24 },
});
