/*
 * Passes its props on to React Native's Image, with cover cropping whatever overflows a box of
 * another shape.
 */
import { Image } from 'react-native';

import type { StillImageProps } from './StillImage.d';

export function StillImage({ source, style, accessibilityLabel, testID, onLoad }: StillImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="cover"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoad={onLoad}
    />
  );
}
