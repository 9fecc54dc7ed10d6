/*
 * Shows a bio in a dialog, either as plain text or under a mock profile. The two open functions
 * hand showDialog a render function, and the handle's close becomes the onClose that runs down to
 * the close button and the frame. Both dialogs draw inside PreviewFrame, which sets the size and
 * the modal behaviour. They differ in what scrolls: the plain preview scrolls whole, the profile
 * one keeps its header in place.
 */
import { useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '../../ui/MaterialIcons';
import { IconButton, Modal, Surface } from '../../ui/paper';

import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { colors } from '../../theme/colors';
import { useDialogBounds } from '../../ui/AppColumn';
import { AppText } from '../../ui/AppText';
import { showDialog } from '../../overlays/DialogHost';
import { useModal } from '../../overlays/useModal';
import { fontSizes } from '../../theme/typography';

const PREVIEW_TITLE = 'Bio Preview';
/**
 * An upper limit, not a fixed height: useBoxSize lowers it on a short window.
 */
const BOX_HEIGHT = 450;
// Below this the profile preview's fixed part would crowd out the text: all of it scrolls.
const PROFILE_FIXED_MIN = 300;
// A material alert dialog's body text: 16, black at 87%.
const DIALOG_TEXT = colors.textPrimary;

/**
 * With backdrop taps ignored, this button is the way out on screen; the back button calls the same
 * onClose.
 */
function HeaderRow({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText style={styles.headerText}>{PREVIEW_TITLE}</AppText>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
        accessibilityLabel="Close"
        onPress={onClose}
        iconColor={DIALOG_TEXT}
        size={24}
        style={styles.close}
      />
    </View>
  );
}

/** The box's size: W - 15 by 450, or less on a window too short for it. */
function useBoxSize(): { width: number; height: number } {
  // Bounds of width 360 and maxHeight 600 give 345 by 450; a maxHeight of 280 gives a height of
  // 280, and a negative one is held at 0.
  const { width, maxHeight } = useDialogBounds();
  return { width: width - 15, height: Math.max(0, Math.min(BOX_HEIGHT, maxHeight)) };
}

/** The fixed-size frame both previews share; a tap outside it does nothing. */
function PreviewFrame({
  onClose,
  children,
  label,
}: {
  onClose: () => void;
  children: ReactNode;
  label: string;
}) {
  const box = useBoxSize();
  const region = useRef<View>(null);
  // The ref sits on the view with the dialog role, so useModal is given the content and not the
  // backdrop.
  useModal(region);
  // Backdrop taps and the back button are switched separately: dismissable is off for the first,
  // dismissableBackButton on for the second. The surface carries the shadow and the inner view
  // does the clipping, because overflow hidden on the surface itself could cut its shadow off.
  return (
    <Modal
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={onClose}
      overlayAccessibilityLabel="Dialog backdrop"
      contentContainerStyle={styles.centre}
    >
      <Surface style={[styles.surface, box]}>
        <View
          ref={region}
          style={styles.clip}
          role="dialog"
          aria-modal
          aria-label={label}
          testID="preview-dialog"
        >
          {children}
        </View>
      </Surface>
    </Modal>
  );
}

export function BioPreviewDialog({ text, onClose }: { text: string; onClose: () => void }) {
  // The header lies inside the ScrollView, so the close button scrolls away with a long text.
  return (
    <PreviewFrame onClose={onClose} label="Bio preview">
      <ScrollView style={styles.fill} testID="preview-scroll">
        <HeaderRow onClose={onClose} />
        <AppText style={styles.bold}>{PREVIEW_TITLE}</AppText>
        <AppText style={styles.body}>{text}</AppText>
      </ScrollView>
    </PreviewFrame>
  );
}

function Counter({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.counter}>
      <AppText style={styles.counterValue}>{value}</AppText>
      <AppText style={styles.counterLabel}>{label}</AppText>
    </View>
  );
}

export function ProfilePreviewDialog({ text, onClose }: { text: string; onClose: () => void }) {
  // The profile block takes width - 100 and the avatar 75, so the row needs width - 25 and fits
  // the box of width - 15. At a width of 360 that is 260 + 75 = 335 inside 345.
  const { width } = useDialogBounds();
  const box = useBoxSize();
  // Built once as an element, then placed either above the ScrollView or at its top, never in
  // both.
  const profile = (
    <>
      <View style={styles.profileRow}>
        <Image
          source={require('../../../assets/icons/inapplogo.png')}
          style={styles.avatar}
          accessibilityLabel="Profile picture"
        />
        <View style={{ width: width - 100 }} testID="profile-block">
          <View style={styles.counters}>
            <Counter value="87" label="posts" />
            <Counter value="59" label="followers" />
            <Counter value="0" label="following" />
          </View>
          <View style={styles.profileButton}>
            <AppText style={styles.profileButtonText}>Edit Your Profile</AppText>
          </View>
        </View>
      </View>
      <AppText style={styles.bold}>{PREVIEW_TITLE}</AppText>
    </>
  );
  // The header with its close button stays; below it, only the text scrolls, unless the
  // window is too short for the profile to stay in place too.
  const roomy = box.height >= PROFILE_FIXED_MIN;
  // A box height of 300 still keeps the profile fixed; 299 moves it into the ScrollView, which
  // fills whatever height remains under the header.
  return (
    <PreviewFrame onClose={onClose} label="Profile preview">
      <HeaderRow onClose={onClose} />
      {roomy ? profile : null}
      <ScrollView style={styles.fill} testID="preview-scroll">
        {roomy ? null : profile}
        <AppText style={styles.body}>{text}</AppText>
      </ScrollView>
    </PreviewFrame>
  );
}

export function openBioPreview(text: string): void {
  showDialog((h) => <BioPreviewDialog text={text} onClose={h.close} />);
}

export function openProfilePreview(text: string): void {
  showDialog((h) => <ProfilePreviewDialog text={text} onClose={h.close} />);
}

/**
 * The avatar's radius of 60 is more than half its side of 75, so the picture is drawn as a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignSelf: 'center' },
  surface: { borderRadius: 4, elevation: 24, backgroundColor: colors.white },
  // The surface's rounded outline clips everything inside it.
  clip: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { margin: 8, fontSize: fontSizes.base, color: DIALOG_TEXT },
  // A 48-pixel target, whatever the icon's size.
  close: { margin: 0, width: 48, height: 48, borderRadius: 24 },
  bold: { fontWeight: '700', marginLeft: 8, marginTop: 8, fontSize: fontSizes.base, color: DIALOG_TEXT },
  body: {
    fontWeight: '300',
    margin: 8,
    fontSize: fontSizes.base,
    color: DIALOG_TEXT,
    fontFamily: CONTENT_FONT_FAMILY,
  },
  profileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 75, height: 75, borderRadius: 60, overflow: 'hidden' },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
  counterValue: { fontWeight: '700', fontSize: fontSizes.base, textAlign: 'center', color: DIALOG_TEXT },
  counterLabel: { color: colors.grey600, fontSize: fontSizes.xxs, textAlign: 'center' },
  profileButton: {
    borderWidth: 1,
    borderColor: colors.black,
    marginHorizontal: 14,
    marginVertical: 14,
    alignItems: 'center',
  },
  profileButtonText: { fontSize: fontSizes.sm, margin: 4, textAlign: 'center', color: colors.black },
});
