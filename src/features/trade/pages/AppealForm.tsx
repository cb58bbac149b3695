/*
 * Collects an order appeal and hands it to the caller. The typed text and the sheet's visibility
 * are component state, while the attachments and the sending flag belong to the controller passed
 * in, and the form is an observer so it can follow them. The "+" tile opens the source sheet; a
 * choice there closes the sheet and starts a picker on the controller, whose picks are read back
 * from `controller.attachments`. Submit passes on only the description, so the attachments must
 * already be on the controller by then.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { AssetIcon, AssetIcons, type IconProps } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import type { Attachment, OrderAppealController } from '../controllers/OrderAppealController';

/**
 * Both the registration below and the lookup in `AttachmentTile` go through this one key; if they
 * differed, the tile would not find the drawing.
 */
const PDF_ICON = AssetsUtils.getNewPath('icon_pdf');

/**
 * The coordinates refer to the 60 by 60 view box, so the drawing scales with whatever width and
 * height it is given. The sheet of paper is in the surface colour and its three text lines in the
 * negative colour, which keeps it readable on the tile's negative background.
 */
function Pdf({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Rect x={14} y={8} width={32} height={44} rx={4} fill={colors.surface} />
      <Path d="M20 24 H40 M20 32 H40 M20 40 H32" stroke={colors.negative} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

// Runs on import, so the icon is registered before a tile can render. The check leaves an existing
// registration under this path alone, for instance when the module is evaluated again during
// development.
if (!AssetIcons.has(PDF_ICON)) AssetIcons.register(PDF_ICON, Pdf);

/** Where a new attachment comes from: 1 a PDF file, 2 pictures of the gallery; dismissing picks nothing. */
function SourceSheet({ visible, onChoose, onDismiss }: { visible: boolean; onChoose: (code: 1 | 2) => void; onDismiss: () => void }) {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // The sheet touches the bottom edge of the screen, so its padding follows the safe area: an
  // inset of 34 gives 34, and an inset of 0 falls back to 10 so that the last row keeps some room.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <Pressable style={styles.scrim} onPress={onDismiss} testID="appeal-source-scrim" {...scrimA11y} />
      <View style={[styles.sheet, { paddingBottom: bottom > 0 ? bottom : 10 }]} testID="appeal-source-sheet">
        <Pressable style={styles.sheetRow} onPress={() => onChoose(1)} testID="appeal-source-file">
          <Text style={styles.sheetText}>{tr('file')}</Text>
        </Pressable>
        <View style={styles.line} />
        <Pressable style={styles.sheetRow} onPress={() => onChoose(2)} testID="appeal-source-gallery">
          <Text style={styles.sheetText}>{tr('gallery')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

function AttachmentTile({ item }: { item: Attachment }) {
  const styles = useScaledStyles(makeStyles);
  if (item.kind === 'pdf') {
    return (
      <View style={[styles.thumb, styles.pdf]} testID="appeal-attachment-pdf">
        <AssetIcon path={PDF_ICON} width={w(60)} height={w(60)} />
      </View>
    );
  }
  // Whatever is not 'pdf' is drawn as a picture from its uri, so a new attachment kind without a
  // viewable image needs its own branch above.
  return <Image source={{ uri: item.file.uri }} style={styles.thumb} resizeMode="cover" testID="appeal-attachment-image" />;
}

export interface AppealFormProps {
  /** The page's controller; the form resets its attachments when it opens. */
  controller: OrderAppealController;
  /** The hint under the "attachment" label. */
  hint: string;
  /** Sends the appeal with the description typed (through `OrderAppealController.submitAppeal`, which keeps taps apart). */
  onSubmit: (description: string) => Promise<unknown>;
  testID: string;
}

/**
 * The appeal form of an order: the description, the attachment grid (new
 * picks in front, "+" last), the file-or-gallery sheet and "Submit". A
 * failed submit keeps the description and the attachments for another try.
 */
export const AppealForm = observer(function AppealForm({ controller, hint, onSubmit, testID }: AppealFormProps) {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // A state initialiser runs during the first render, before the grid below reads the attachments,
  // so leftovers of an earlier opening are not drawn. An effect would run only after that render.
  // Later renders skip the initialiser, which is why picks survive typing and opening the sheet.
  useState(() => {
    // Every opening starts with no attachment.
    controller.reset();
    return true;
  });
  const [description, setDescription] = useState('');
  const [sheet, setSheet] = useState(false);
  useEffect(() => () => setSheet(false), []);

  // Hides the sheet first, so a picker that is cancelled returns to the plain form. The picker's
  // promise is not awaited: code 2, for example, starts `selectImages`, and the grid changes once
  // the controller's attachments do.
  const choose = (code: 1 | 2) => {
    setSheet(false);
    if (code === 1) void controller.selectFiles();
    else void controller.selectImages();
  };

  // The description goes out exactly as typed, without trimming or a check for empty text. The
  // button is disabled while `controller.sending.busy` holds.
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID={testID}>
      {CustomAppBar.get({ isShowBack: true, centerText: tr('appeal'), appBarLevel: 2 })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{tr('description')}</Text>
        <View style={styles.card}>
          <TextInput
            value={description}
            onChangeText={setDescription}
            placeholder={tr('enter')}
            placeholderTextColor={colors.textPlaceholder}
            multiline
            numberOfLines={6}
            style={styles.input}
            testID="appeal-description"
          />
        </View>
        <Text style={[styles.label, styles.gapTop]}>{tr('attachment')}</Text>
        <Text style={styles.hint}>{hint}</Text>
        <View style={styles.grid} testID="appeal-attachments">
          {controller.attachments.map((item) => (
            <View key={item.key} style={styles.cell}>
              <AttachmentTile item={item} />
            </View>
          ))}
          <View style={styles.cell}>
            <Pressable style={styles.plus} onPress={() => setSheet(true)} testID="appeal-add" accessibilityRole="button" accessibilityLabel={tr('add')}>
              <Text style={styles.plusText}>+</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.submit}>
          <CustomYellowButton text={tr('submit')} width="90%" onPress={() => void onSubmit(description)} disabled={controller.sending.busy} testID="appeal-submit" />
        </View>
      </ScrollView>
      <SourceSheet visible={sheet} onChoose={choose} onDismiss={() => setSheet(false)} />
    </SafeAreaView>
  );
});

/**
 * A function rather than a ready sheet, so the density helpers run when `useScaledStyles` asks for
 * the styles and not at import. Three cells of 33.33% add up to 99.99% and fit one row; with four
 * attachments the "+" is the fifth cell, in the middle of the second row. Cells are square through
 * `aspectRatio`, so row height follows the screen width.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { padding: w(30) },
    label: { fontSize: sp(28), color: colors.textBody, marginBottom: h(25) },
    gapTop: { marginTop: h(50) },
    card: { borderRadius: 8, backgroundColor: colors.inputFill, padding: w(20) },
    input: { minHeight: h(200), fontSize: sp(28), color: colors.textPrimary, textAlignVertical: 'top' },
    hint: { fontSize: sp(24), color: colors.textSecondary, marginBottom: h(20) },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: '33.33%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
    thumb: { width: w(120), height: w(120), borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.outline },
    pdf: { backgroundColor: colors.negative, alignItems: 'center', justifyContent: 'center' },
    plus: {
      width: w(120),
      height: w(120),
      margin: w(10),
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.outline,
      backgroundColor: colors.inputFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plusText: { fontSize: sp(60), color: colors.textStrong },
    submit: { alignItems: 'center', marginTop: h(75), marginBottom: h(20) },
    scrim: { flex: 1, backgroundColor: colors.sheetScrim },
    sheet: { backgroundColor: colors.surface, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
    sheetRow: { height: h(100), alignItems: 'center', justifyContent: 'center' },
    sheetText: { fontSize: sp(32), color: colors.textBody },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  });
