import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { AppText } from './AppText';
import { fontSizes } from '../theme/typography';

/** A live length count under a field; red once the text no longer fits. */
export function LengthMeter({ label, over, testID }: { label: string; over: boolean; testID: string }) {
  return (
    <AppText style={[styles.meter, over && styles.over]} testID={testID}>
      {label}
    </AppText>
  );
}

const styles = StyleSheet.create({
  meter: { color: colors.grey600, fontSize: fontSizes.xxs, lineHeight: 16, textAlign: 'right' },
  over: { color: colors.errorRed },
});
