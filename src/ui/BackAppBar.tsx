import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { AppText } from './AppText';
import MaterialIcons from './MaterialIcons';
import { fontSizes } from '../theme/typography';

/**
 * The pink app bar of the screens pushed over home: Back at its start, then the screen's
 * `title` as its heading, or whatever else the screen puts beside it (a search field).
 * `rowStyle` and `backStyle` adjust the row's padding and the button's size where a
 * screen wants its own.
 */
export function BackAppBar({
  onBack,
  title,
  children,
  rowStyle,
  backStyle,
}: {
  onBack: () => void;
  title?: string;
  children?: ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
  backStyle?: StyleProp<ViewStyle>;
}) {
  const insets = useSafeAreaInsets();
  const barStyle = useMemo(() => [styles.appBar, { paddingTop: insets.top }], [insets.top]);
  const inRow = useMemo(() => [styles.row, rowStyle], [rowStyle]);
  return (
    <View style={barStyle}>
      <View style={inRow}>
        <BackButton onBack={onBack} style={backStyle} />
        {title !== undefined ? (
          <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </AppText>
        ) : null}
        {children}
      </View>
    </View>
  );
}

// A search field beside it renders the bar on every key; the button stays as it was.
const BackButton = memo(function BackButton({
  onBack,
  style,
}: {
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onBack}
      style={[styles.back, style]}
    >
      <MaterialIcons name="reply" size={24} color={colors.white} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  appBar: {
    backgroundColor: colors.pink,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: fontSizes.xxl, flex: 1, marginLeft: 16 },
});
