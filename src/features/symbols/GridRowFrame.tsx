/*
 * Draws the symbol grid's rows and headings as native views, each placed absolutely at the top and
 * height it is given. Nothing is measured here, so those numbers must already allow for the
 * spacing in the styles.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/typography';
import { AppText } from '../../ui/AppText';
import { HEADING_HEIGHT } from './gridLayout';
import type { GridHeadingProps, GridRowFrameProps } from './tileViewProps';

export function GridRowFrame({ top, height, tiles, children }: GridRowFrameProps) {
  return <View style={[styles.row, tiles && styles.tiles, { top, height }]}>{children}</View>;
}

export function GridHeading({ top, height, name }: GridHeadingProps) {
  return (
    <View style={[styles.row, { top, height }]}>
      <AppText accessibilityRole="header" style={styles.heading} numberOfLines={1} testID="symbol-heading">
        {name}
      </AppText>
    </View>
  );
}

/**
 * The 1 px gap and bottom padding let the white background show as lines between tiles; the
 * padding lies inside the row's given height.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
  // White between the tiles wherever the row lies.
  tiles: { flexDirection: 'row', gap: 1, paddingBottom: 1, backgroundColor: colors.white },
  heading: {
    fontSize: fontSizes.base,
    lineHeight: HEADING_HEIGHT,
    paddingHorizontal: 12,
    color: colors.grey600,
  },
});
