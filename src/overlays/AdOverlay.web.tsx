import { useRef } from 'react';
// The stand-in ad draws in the system font, as an ad's own creative would, not in ours.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../lib/store';
import { shownAds } from '../platform/ads';
import type { ShownAd } from '../platform/types';
import { openLayer } from './layers';
import { raiseShield } from './shield';
import { useModal } from './useModal';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/typography';

// While on screen an ad is the topmost layer: Back closes it, as the ad's own activity
// does on a phone, and nothing under it. Followed outside React, so the layer is there
// the moment the ad shows.
const layers = new Map<ShownAd, () => void>();
function close(ad: ShownAd): void {
  // A second tap on the close button must not land on the screen the ad uncovers.
  raiseShield();
  ad.close();
}
shownAds.subscribe(() => {
  const now = shownAds.get();
  for (const [ad, unlayer] of layers) {
    if (!now.includes(ad)) {
      layers.delete(ad);
      unlayer();
    }
  }
  for (const ad of now)
    if (!layers.has(ad))
      layers.set(
        ad,
        openLayer('ad', () => close(ad)),
      );
});

/** The simulated ads on screen, drawn above every route, dialog and toast. */
export function AdOverlay() {
  const ads = useStore(shownAds);
  const top = ads[ads.length - 1];
  if (!top) return null;
  return <AdScreen key={top.id} ad={top} />;
}

/** Modal like the ad's own activity: the app behind it is out of reach until it closes. */
function AdScreen({ ad }: { ad: ShownAd }) {
  const region = useRef<View>(null);
  useModal(region);
  const insets = useSafeAreaInsets();
  return (
    <View
      ref={region}
      style={styles.backdrop}
      role="dialog"
      aria-modal
      aria-label="Test ad"
      accessibilityViewIsModal
      testID="test-ad"
    >
      <View style={styles.card}>
        <Text style={styles.badge}>AD</Text>
        <Text style={styles.title} accessibilityRole="header">
          Test ad
        </Text>
        <Text style={styles.body}>A stand-in for a full-screen ad. Nothing was loaded from the network.</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => close(ad)}
        style={[styles.close, { top: 16 + insets.top, right: 16 + insets.right }]}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.adBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '80%',
    padding: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  badge: {
    color: colors.adText,
    backgroundColor: colors.adBadge,
    paddingHorizontal: 6,
    borderRadius: 3,
    fontSize: fontSizes.xxs,
    fontWeight: '700',
    marginBottom: 12,
  },
  title: { fontSize: fontSizes.h2, fontWeight: '700', color: colors.adText, marginBottom: 8 },
  body: { fontSize: fontSizes.sm, color: colors.adBody, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.adClose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: fontSizes.xxl, color: colors.adBackdrop },
});
