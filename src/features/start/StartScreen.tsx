/*
 * Lays out the start screen: a logo filling the space above a bottom panel that holds the Start
 * button and a row of three smaller actions. Sizes come from the measured screen and the safe-area
 * insets, so the panel grows by the bottom inset and its last spacer grows with it. Start begins
 * loading what the home screen needs and pushes Home in the same tap, while the other actions
 * share a text or open a link. The screen keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '../../ui/AppColumn';
import { AppText } from '../../ui/AppText';
import { BrandBackdrop } from '../../ui/BrandBackdrop';
import { colors } from '../../theme/colors';
import type { RootStackParamList } from '../../navigation/routes';
import { openLink } from '../../actions/openLink';
import { FB_BIO_PATH, readAhead } from '../../content/loaders';
import { shareText } from '../../actions/shareText';
import { links, shareTexts } from '../../lib/settings';
import { loadSymbolFont } from '../../theme/symbolFont';
import { fontSizes } from '../../theme/typography';

/**
 * An icon over its caption, pressed as one button. The caption doubles as the accessibility label,
 * so the two cannot drift apart.
 */
function Item({ label, image, onPress }: { label: string; image: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.item}>
      <Image source={image} style={styles.itemImage} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** Between the splash and the home screen: Start, and Share, Rate, Policy. */
export function StartScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // The width and height are applied to the outer view, the backdrop and, for the width, the panel
  // and its row. The Start button takes 45% of it: 180 on a screen 400 wide.
  const { width: W, height: H } = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ width: W, height: H }} testID="start-screen">
      <BrandBackdrop style={[styles.box, { width: W, height: H }]}>
        <View style={styles.logoArea}>
          <Image
            source={require('../../../assets/icons/inapplogo.png')}
            style={styles.logo}
            resizeMode="cover"
            accessibilityLabel="Glimmerly"
          />
        </View>
        <View style={[styles.panel, { width: W, height: 250 + insets.bottom }]} testID="start-panel">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Start"
            onPress={() => {
              // The home screen's first page needs its bios and the symbols' font: both
              // start with the tap, while the screen is built.
              readAhead(FB_BIO_PATH);
              // The result is dropped on purpose: the push below does not wait for the font, and
              // neither a slow nor a failed load holds the user here.
              void loadSymbolFont();
              // Pushing leaves this screen in the stack beneath Home, so going back returns to it.
              navigation.push('Home');
            }}
            style={[styles.start, { width: 0.45 * W }]}
            testID="start-button"
          >
            <Image source={require('../../../assets/icons/startup.png')} style={styles.startIcon} />
            <AppText style={styles.label}>Start</AppText>
          </Pressable>
          <View style={{ height: 45 }} />
          <View style={[styles.row, { width: W }]}>
            <Item
              label="Share"
              image={require('../../../assets/icons/share.png')}
              onPress={() => shareText(shareTexts.start)}
            />
            <Item
              label="Rate"
              image={require('../../../assets/icons/star.png')}
              onPress={() => openLink(links.storeListing)}
            />
            <Item
              label="Policy"
              image={require('../../../assets/icons/privacy-policy.png')}
              onPress={() => openLink(links.privacyPolicy)}
            />
          </View>
          {/* The panel runs under the navigation bar; its row stays above it. */}
          <View style={{ height: 20 + insets.bottom }} />
        </View>
      </BrandBackdrop>
    </View>
  );
}

/**
 * `logoArea` is the flexing part beside a panel of fixed height, so it takes what is left: with a
 * height of 800 and a bottom inset of 34, the panel is 284 and the logo is centred in the other
 * 516. The panel packs its content to the bottom, so spare height shows above the Start button.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'column', justifyContent: 'flex-end' },
  logoArea: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 175, height: 175 },
  panel: {
    backgroundColor: colors.onBrandButton,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  start: {
    height: 60,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.orange,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startIcon: { width: 35, height: 35 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  item: { alignItems: 'center' },
  itemImage: { width: 45, height: 45 },
  // The material body text: 14, black at 87%.
  label: { fontSize: fontSizes.sm, color: colors.textPrimary },
});
