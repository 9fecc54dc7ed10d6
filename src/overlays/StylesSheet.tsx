import { memo, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '../ui/MaterialIcons';
import { IconButton, Modal, Surface } from '../ui/paper';

import { colors } from '../theme/colors';
import { fontSizes } from '../theme/typography';
import { applyToSpan, type TextStyleRow } from '../content/letterStyles';
import { STYLE_ROWS } from '../content/styleTables';
import { countCharacters } from '../content/textRules';
import { CONTENT_FONT_FAMILY } from '../theme/contentFont';
import type { TextEditingController } from '../lib/TextEditingController';
import { useDialogBounds } from '../ui/AppColumn';
import { AppText } from '../ui/AppText';
import { showDialog } from './DialogHost';
import { useModal } from './useModal';

export const STYLES_TITLE = 'Styles';
/** What a row shows while the field is empty. */
export const SAMPLE_TEXT = 'Glimmerly';
/** The mark on a style that a screen reader reads out letter by letter; spoken as it reads. */
export const SPELLED_MARK = 'spelled out';

export interface StyleTarget {
  controller: TextEditingController;
  /** The meter's limit: a length above it shows in red. */
  limit: number;
}

interface RowView {
  row: TextStyleRow;
  preview: string;
  length: number;
}

/** Every row for the field as it is now: the result on its selection (or all of it) and the length. */
export function rowViews(text: string, start: number, end: number): RowView[] {
  const selected = start >= 0 && start !== end;
  return STYLE_ROWS.map((row) => {
    if (text === '') return { row, preview: row.apply(SAMPLE_TEXT), length: 0 };
    if (!selected) {
      const all = row.apply(text);
      return { row, preview: all, length: countCharacters(all) };
    }
    const out = applyToSpan(row, { text, start, end });
    return { row, preview: out.text.slice(out.start, out.end), length: countCharacters(out.text) };
  });
}

/** The row applied to the field as it is now (the sheet may have been open a while). */
export function applyRow(controller: TextEditingController, row: TextStyleRow): void {
  const now = controller.value;
  if (now.text === '') return;
  const out = applyToSpan(row, { text: now.text, start: now.selection.base, end: now.selection.extent });
  controller.value = {
    text: out.text,
    selection: { base: out.start, extent: out.end },
    composing: { start: -1, end: -1 },
  };
}

function StylesSheet({ target, onClose }: { target: StyleTarget; onClose: () => void }) {
  const { width, maxHeight } = useDialogBounds();
  const region = useRef<View>(null);
  useModal(region);
  const { controller, limit } = target;
  // The field as it was when the sheet opened: the rows are worked out once.
  const [value] = useState(() => controller.value);
  const { text, selection } = value;
  const rows = useMemo(() => rowViews(text, selection.base, selection.extent), [text, selection]);
  const selected = selection.base >= 0 && selection.base !== selection.extent;
  const hint =
    text === ''
      ? 'Type in the field to style your own text'
      : selected
        ? 'For the selected text'
        : 'For the whole text';

  const chosen = useRef(false);
  const choose = (row: TextStyleRow) => {
    if (chosen.current) return;
    chosen.current = true;
    applyRow(controller, row);
    // The field's update commits on its own; the sheet goes in the next frame.
    requestAnimationFrame(onClose);
  };

  return (
    <Modal
      visible
      dismissableBackButton
      onDismiss={onClose}
      overlayAccessibilityLabel="Dialog backdrop"
      contentContainerStyle={styles.centre}
    >
      <Surface style={[styles.surface, { width: width - 24, height: Math.max(0, Math.min(560, maxHeight)) }]}>
        <View
          ref={region}
          style={styles.clip}
          role="dialog"
          aria-modal
          aria-label={STYLES_TITLE}
          testID="styles-sheet"
        >
          <View style={styles.header}>
            <View style={styles.fill}>
              <AppText style={styles.title} role="heading">
                {STYLES_TITLE}
              </AppText>
              <AppText style={styles.hint}>{hint}</AppText>
            </View>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              accessibilityLabel="Close"
              onPress={onClose}
              iconColor={colors.textPrimary}
              size={24}
              style={styles.close}
            />
          </View>
          <ScrollView style={styles.fill} testID="styles-list">
            {rows.map((r) => (
              <StyleRowView key={r.row.id} view={r} limit={limit} empty={text === ''} onChoose={choose} />
            ))}
          </ScrollView>
        </View>
      </Surface>
    </Modal>
  );
}

const StyleRowView = memo(function StyleRowView({
  view,
  limit,
  empty,
  onChoose,
}: {
  view: RowView;
  limit: number;
  empty: boolean;
  onChoose: (row: TextStyleRow) => void;
}) {
  const { row, preview, length } = view;
  const over = length > limit;
  // One text element a row, named by what it shows: the sheet builds all of them at once.
  return (
    <AppText
      accessibilityRole="button"
      onPress={() => onChoose(row)}
      style={styles.row}
      numberOfLines={2}
      testID="style-row"
    >
      <AppText style={styles.name}>{row.name}</AppText>
      {row.spelledOut ? (
        <AppText style={styles.mark} testID="spelled-mark">
          {` · ${SPELLED_MARK}`}
        </AppText>
      ) : null}
      {empty ? null : <AppText style={[styles.name, over && styles.over]}>{` · ${length}`}</AppText>}
      {'\n'}
      <AppText style={styles.preview}>{preview}</AppText>
    </AppText>
  );
});

/** Opens the sheet for a field; a tapped row restyles its selection, or all of it. */
export function openStylesSheet(target: StyleTarget): void {
  showDialog((h) => <StylesSheet target={target} onClose={h.close} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignSelf: 'center' },
  surface: { borderRadius: 4, elevation: 24, backgroundColor: colors.white },
  clip: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey350,
  },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.textPrimary, marginTop: 8 },
  hint: { fontSize: fontSizes.xxs, color: colors.grey600, marginBottom: 8 },
  close: { margin: 0, width: 48, height: 48, borderRadius: 24 },
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey350,
  },
  name: { fontSize: fontSizes.xxs, color: colors.grey600 },
  mark: { fontSize: fontSizes.xxs, color: colors.purple },
  preview: { fontSize: fontSizes.xl, color: colors.black, fontFamily: CONTENT_FONT_FAMILY },
  over: { color: colors.errorRed },
});
