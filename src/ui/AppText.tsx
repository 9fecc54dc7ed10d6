import { forwardRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamilies } from '../theme/typography';
import { colors } from '../theme/colors';

// React Native has no app-wide default font; every text of ours goes through this one.
export const AppText = forwardRef<Text, TextProps>(function AppText({ style, ...rest }, ref) {
  return <Text ref={ref} {...rest} style={[styles.base, style]} />;
});

const styles = StyleSheet.create({
  base: { fontFamily: fontFamilies.text, color: colors.black },
});
