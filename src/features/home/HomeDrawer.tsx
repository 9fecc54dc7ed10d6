import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '../../ui/MaterialIcons';
import { Button, Dialog, ListItem } from '../../ui/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import { fontFamilies, fontSizes } from '../../theme/typography';
import { consentTool } from '../../platform/consent';
import { openLink } from '../../actions/openLink';
import { shareText } from '../../actions/shareText';
import { links, shareTexts } from '../../lib/settings';
import { useDialogBounds } from '../../ui/AppColumn';
import { AppText } from '../../ui/AppText';
import { showDialog } from '../../overlays/DialogHost';
import { FaIcon } from '../../ui/FaIcon';
import { useModal } from '../../overlays/useModal';

// The last two gaps are no-break spaces, so "social media bio." never splits.
const ABOUT_TEXT =
  'Looking for some social media bio ideas you can copy and paste? in this app we offer you a veriaty of stylish bio for social media for Boys and girls, amazing bio for social media and quotes for social\u00A0media\u00A0bio.';

export function AboutDialog({ onClose, onGone }: { onClose: () => void; onGone?: () => void }) {
  // However the dialog goes (Ok, a tap outside, Back, or its route leaving), say so.
  useEffect(() => onGone, [onGone]);
  const region = useRef<View>(null);
  useModal(region);
  // Title and actions stay; on a short window the text scrolls between them.
  const { maxHeight } = useDialogBounds();
  return (
    <Dialog visible onDismiss={onClose} dismissable dismissableBackButton testID="about-dialog">
      <View ref={region} role="dialog" aria-modal aria-label="About App" style={{ maxHeight }}>
        <Dialog.Title style={styles.aboutTitle}>About App</Dialog.Title>
        <Dialog.ScrollArea style={styles.aboutScroll}>
          <ScrollView>
            <AppText style={styles.about} testID="about-text">
              {ABOUT_TEXT}
            </AppText>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {/* Dialog.Actions forces capitals on its buttons; the label reads "Ok". */}
          <Button onPress={onClose} labelStyle={styles.okLabel}>
            Ok
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

/** Shows the About dialog over the drawer; Back, like Ok, closes it and nothing else. */
function showAbout(): void {
  showDialog((h) => <AboutDialog onClose={h.close} />);
}

// A standard one-line list tile: 56 high, its title 16 after a leading area of 40.
function Entry({ title, icon, onPress }: { title: string; icon: ReactNode; onPress: () => void }) {
  return (
    <ListItem
      title={title}
      titleStyle={styles.entryTitle}
      left={() => <View style={styles.entryIcon}>{icon}</View>}
      onPress={onPress}
      style={styles.entry}
      contentStyle={styles.entryContent}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );
}

/** Where the consent tool asks for one, the way back to the user's privacy choices. */
export function PrivacyChoicesEntry() {
  const required = useSyncExternalStore(
    consentTool.subscribe,
    consentTool.privacyOptionsRequired,
    consentTool.privacyOptionsRequired,
  );
  if (!required) return null;
  return (
    <Entry
      title="Privacy choices"
      icon={<MaterialIcons name="privacy-tip" size={24} color={colors.purple} />}
      onPress={() =>
        consentTool
          .showPrivacyOptions()
          .catch((e: unknown) => console.warn(`Privacy options could not be shown: ${String(e)}`))
      }
    />
  );
}

/** The home screen's side drawer. No entry closes it. */
export function HomeDrawer() {
  const insets = useSafeAreaInsets();
  const purple = colors.purple;
  return (
    // The white runs under the navigation bar; "V1.0" ends above it.
    <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: insets.bottom }} testID="drawer">
      <View
        style={[styles.header, { height: insets.top + 161, paddingTop: insets.top + 16 }]}
        testID="drawer-header"
      >
        <Image
          source={require('../../../assets/icons/logo.png')}
          style={styles.logo}
          resizeMode="stretch"
          accessibilityLabel="Glimmerly logo"
        />
        <AppText style={styles.site}>{links.websiteLabel}</AppText>
      </View>
      <Entry
        title="Share"
        icon={<FaIcon family="FontAwesomeSolid" codePoint={0xf064} size={24} color={purple} />}
        onPress={() => shareText(shareTexts.drawer)}
      />
      <Entry
        title="Rate Us"
        icon={<MaterialIcons name="star-border" size={24} color={purple} />}
        onPress={() => openLink(links.storeListing)}
      />
      <Entry
        title="Privacy Policy"
        icon={<MaterialIcons name="lock-outline" size={24} color={purple} />}
        onPress={() => openLink(links.privacyPolicy)}
      />
      <Entry
        title="About us"
        icon={<FaIcon family="FontAwesomeRegular" codePoint={0xf2b9} size={24} color={purple} />}
        onPress={showAbout}
      />
      <Entry
        title="Youtube"
        icon={<FaIcon family="FontAwesomeBrands" codePoint={0xf167} size={24} color={purple} />}
        onPress={() => openLink(links.videoChannel)}
      />
      <Entry
        title="Website"
        icon={<FaIcon family="FontAwesomeBrands" codePoint={0xf5cc} size={24} color={purple} />}
        onPress={() => openLink(links.website)}
      />
      <PrivacyChoicesEntry />
      <View style={styles.gap} />
      <AppText style={styles.version}>V1.0</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  // A material drawer header: 160 high plus its divider, padded 16 16 16 8.
  header: {
    backgroundColor: colors.purple,
    alignItems: 'center',
    paddingBottom: 8,
    paddingHorizontal: 16,
    marginBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    overflow: 'hidden',
  },
  logo: { width: 110, height: 110, borderRadius: 8 },
  site: { color: colors.white, fontSize: fontSizes.xxs },
  entry: { minHeight: 56, paddingVertical: 0, paddingLeft: 20, paddingRight: 20, justifyContent: 'center' },
  entryIcon: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  entryContent: { paddingLeft: 16 },
  entryTitle: { fontSize: fontSizes.xs, fontWeight: '400', fontFamily: fontFamilies.text },
  gap: { height: 35 },
  version: { textAlign: 'center', color: colors.grey500, fontSize: fontSizes.sm, marginBottom: 16 },
  about: { fontSize: fontSizes.base, color: colors.textMedium, paddingBottom: 8 },
  aboutTitle: { marginTop: 24 },
  // The scroll area's rules above and below only show while the text scrolls.
  aboutScroll: { borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  okLabel: { textTransform: 'none' },
});
