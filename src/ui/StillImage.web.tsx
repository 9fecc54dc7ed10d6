// react-native-web's Image watches its own size (a resize observer and a forced layout in
// a timer each) and builds its picture in a second render once a loader has fetched it.
// Start-up draws six of these before the first tap, all fixed in size and cover-cropped,
// so here they are the same markup drawn at once: the box with the picture as its
// background, and the hidden <img> that carries the label and reports the load.
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { StillImageProps } from './StillImage.d';

/** The file's address, as react-native-web's Image picks it (the scale nearest the screen's). */
export function stillImageUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const scale = asset.scales.reduce((a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a));
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

export function StillImage({ source, style, accessibilityLabel, testID, onLoad }: StillImageProps) {
  const uri = stillImageUri(source);
  return (
    <View aria-label={accessibilityLabel} testID={testID} style={[styles.root, style]}>
      {uri ? (
        <>
          <div style={{ ...fill, ...picture, backgroundImage: `url("${uri}")` }} />
          <img alt={accessibilityLabel ?? ''} draggable={false} src={uri} onLoad={onLoad} style={hidden} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});

const fill = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  height: '100%',
  width: '100%',
  zIndex: -1,
} as const;
const picture = {
  backgroundColor: 'transparent',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'cover',
} as const;
const hidden = { ...fill, opacity: 0 } as const;
