import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constant } from '../Constant';
import { openLink } from '../Services/launchurl';
import { shareText } from '../Services/share';
import { links, shareTexts } from '../settings';
import { AppText } from './AppText';
import { showDialog } from './DialogHost';
import { FaIcon } from './FaIcon';

// The last two gaps are no-break spaces, so "social media bio." never splits.
export const ABOUT_TEXT =
  'Looking for some social media bio ideas you can copy and paste? in this app we offer you a veriaty of stylish bio for social media for Boys and girls, amazing bio for social media and quotes for social\u00A0media\u00A0bio.';

export function AboutDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog visible onDismiss={onClose} dismissable dismissableBackButton testID="about-dialog">
      <Dialog.Title>About App</Dialog.Title>
      <Dialog.Content>
        <AppText style={styles.about}>{ABOUT_TEXT}</AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Ok</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function Entry({ title, icon, onPress }: { title: string; icon: ReactNode; onPress: () => void }) {
  return (
    <List.Item
      title={title}
      titleStyle={styles.entryTitle}
      left={() => <View style={styles.entryIcon}>{icon}</View>}
      onPress={onPress}
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );
}

/** The home screen's side drawer. No entry closes it. */
export function MyDrawer() {
  const insets = useSafeAreaInsets();
  const purple = Constant.purpleColor;
  return (
    <ScrollView style={styles.list} testID="drawer">
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Image
          source={require('../../assets/icons/logo.png')}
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
        onPress={() => showDialog((h) => <AboutDialog onClose={h.close} />)}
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
      <View style={styles.gap} />
      <AppText style={styles.version}>V1.0</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  header: {
    backgroundColor: Constant.purpleColor,
    alignItems: 'center',
    paddingBottom: 8,
    paddingHorizontal: 16,
    marginBottom: 8,
    minHeight: 160,
  },
  logo: { width: 110, height: 110, borderRadius: 8 },
  site: { color: '#fff', fontSize: 12, marginTop: 4 },
  entry: { paddingHorizontal: 20, paddingVertical: 4 },
  entryIcon: { width: 32, alignItems: 'center', justifyContent: 'center' },
  entryTitle: { fontSize: 13, fontWeight: '400', fontFamily: Constant.fontFamily },
  gap: { height: 35 },
  version: { textAlign: 'center', color: Constant.grey500, fontSize: 14, marginBottom: 16 },
  about: { fontSize: 16, color: 'rgba(0,0,0,0.6)' },
});
