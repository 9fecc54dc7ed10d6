import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface StillImageProps {
  source: ImageSourcePropType;
  /** Its box: the artwork fills it, cropped to cover as an Image's default. */
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
}

/**
 * A fixed-size piece of the app's own artwork, drawn once and never measured: the
 * splash and Start screens' logo and icons.
 */
export declare const StillImage: ComponentType<StillImageProps>;
