/*
 * Shows the receipt of a finished transfer and lets the user save or share it as a picture. The
 * receipt is laid out twice from one record: once on screen, and once as a card with the logo,
 * hidden behind the page, which is what gets captured. Both copies draw their texts through the
 * same component, so they can't drift apart. The download and share buttons go to a saver that is
 * built once and given the capture, overlay and toast functions it needs. The last button replaces
 * the whole stack with the main page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr as translate } from '../../../keelson_core/i18n/Translator';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { WalletTransferToUserModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { ImageMedia } from '../../../ui/media/ImageMedia';
import { DownloadIcon, ShareIcon } from '../../../ui/media/mediaIcons';
import { receiptFileName } from '../../../ui/media/receiptName';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { VeltoLogo } from '../../shell';
import { ReceiptSaver } from '../controllers/ReceiptSaver';

/**
 * Drawn on a 48 by 48 grid and scaled to the same width and height, so the disc stays round. The
 * disc has radius 22 around 24, which leaves a margin of 2. The stroke starts at (14, 25), goes 7
 * right and 7 down to (21, 32), then 13 right and 15 up to (34, 17).
 */
function Tick() {
  return (
    <Svg width={w(110)} height={w(110)} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill={colors.positive} />
      <Path d="M14 25l7 7 13-15" stroke={colors.textOnAccent} strokeWidth={4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Derived from makeStyles, so a style that is renamed or removed there shows up as a type error in
 * ReceiptBody.
 */
type Styles = ReturnType<typeof makeStyles>;

/** The status line, the amount, the dashed line and the detail rows: the same on screen and in the picture. */
function ReceiptBody({ record, styles, rowPrefix }: { record: WalletTransferToUserModel; styles: Styles; rowPrefix?: string }) {
  // A record without a list draws no rows. rowPrefix only decides about the test ids: the
  // picture's copy passes one and gets none, so an id such as "receipt-row-0" matches just the row
  // on screen.
  const rows = record.lists ?? [];
  // Uses || and not ??, so an empty total is passed over as well: with a total of "" and an amount
  // text of "12.50 USD" the receipt shows "12.50 USD". If both are missing the line stays empty.
  const amount = record.totalAmountText || record.amountText || '';
  return (
    <>
      <Text style={styles.status} testID={rowPrefix ? undefined : 'receipt-status'}>
        {record.statusText ?? ''}
      </Text>
      <Text style={styles.amount} testID={rowPrefix ? undefined : 'receipt-amount'}>
        {amount}
      </Text>
      <View style={styles.dashed} />
      {rows.map((row, i) => (
        <View key={`${i}`} style={styles.row} testID={rowPrefix ? undefined : `receipt-row-${i}`}>
          <Text style={styles.label} numberOfLines={2}>{`${row.label ?? ''}:`}</Text>
          <Text style={styles.value}>{row.value ?? ''}</Text>
        </View>
      ))}
    </>
  );
}

/** The receipt of a completed transfer or gateway payment; the server's texts as they came. */
export const TransferSuccessPage = observer(function TransferSuccessPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // Sets the space above the card to a tenth of the window, for example 80 for a height of 800,
  // and follows the window when its size changes.
  const { height } = useWindowDimensions();
  const argument = useRouteArgument(RouteNames.transferSuccess);
  // Checked at run time, because the page may be opened with no argument or another kind of value;
  // an empty record then takes its place and the page still draws. Kept in state, so the receipt
  // stays the same for as long as the page is open.
  const [record] = useState(() => (argument instanceof WalletTransferToUserModel ? argument : new WalletTransferToUserModel()));
  // Points at the hidden card, which is marked as not collapsable so that Android keeps a native
  // view for it to capture. Empty until the card is mounted, which is why the ref itself is handed
  // on and not its current value.
  const picture = useRef<View>(null);
  // Built in the state initialiser, so every render and both buttons use the same saver. A new one
  // per render would lose whatever it keeps about a save in progress.
  const [saver] = useState(() => {
    const overlay = appOverlay();
    return new ReceiptSaver(
      {
        capture: () => ImageMedia.capture(picture),
        save: (shot, name) => ImageMedia.save(shot, name),
        share: (path) => ImageMedia.share(path),
      },
      {
        // The saver outlives the render that created it, so it calls the plain translate function
        // at the moment of use instead of holding on to that first render's tr.
        showOverlay: () => overlay.show(translate('loading')),
        hideOverlay: () => overlay.hide(),
        // The saver hands over a translation key, not a finished text; passing it a ready sentence
        // would send that through the translator.
        toast: (key) => ToastExt.toast(translate(key)),
      },
      () => receiptFileName(),
    );
  });

  return (
    <SafeAreaView style={styles.page} testID="transfer-success-page">
      {/* The picture that is saved and shared: drawn behind the page, captured, never seen. */}
      <View style={styles.offscreen} pointerEvents="none" aria-hidden>
        <View ref={picture} collapsable={false} style={styles.pictureCard} testID="receipt-picture">
          <VeltoLogo size={w(128)} />
          <ReceiptBody record={record} styles={styles} rowPrefix="picture" />
        </View>
      </View>
      <View style={styles.screen}>
        <View style={{ height: height / 10 }} />
        <View style={styles.card}>
          <Tick />
          <ReceiptBody record={record} styles={styles} />
          <View style={styles.line} />
          <View style={styles.actions}>
            <Pressable style={styles.action} testID="receipt-download" accessibilityRole="button" onPress={() => void saver.download()}>
              <DownloadIcon width={h(32)} height={h(32)} />
              <Text style={styles.actionText}>{tr('download')}</Text>
            </Pressable>
            <Pressable style={styles.action} testID="receipt-share" accessibilityRole="button" onPress={() => void saver.share()}>
              <ShareIcon width={h(32)} height={h(32)} />
              <Text style={styles.actionText}>{tr('share')}</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.footer}>
          <CustomYellowButton text={tr('goBackToWallet')} width="90%" onPress={() => Nav.offAllNamed(RouteNames.main)} testID="receipt-done" />
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * The hidden card sits at the top left with zIndex -1, and the screen layer covers it with its own
 * background; without that background it would show through. Its width is fixed and its height
 * only has a minimum, so a receipt with many rows makes the picture taller and cuts nothing off.
 * The card needs its own background too, since the capture takes in only the card and not the page
 * behind it.
 */
const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  offscreen: { position: 'absolute', top: 0, left: 0, zIndex: -1 },
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  pictureCard: {
    width: w(690),
    minHeight: w(620),
    padding: w(30),
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  card: {
    marginHorizontal: w(30),
    padding: w(30),
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  status: { color: colors.positive, fontSize: sp(30), marginTop: h(20) },
  amount: { color: colors.textPrimary, fontSize: sp(44), fontWeight: '700', marginTop: h(12) },
  dashed: { alignSelf: 'stretch', borderBottomWidth: 2, borderStyle: 'dashed', borderColor: colors.fieldSeparator, marginVertical: h(24) },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', paddingVertical: h(8) },
  label: { width: w(200), color: colors.textSecondary, fontSize: sp(26) },
  value: { flex: 1, textAlign: 'right', color: colors.textPrimary, fontSize: sp(26) },
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: h(20) },
  actions: { flexDirection: 'row', alignSelf: 'stretch' },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(14), paddingVertical: h(12) },
  actionText: { color: colors.textBody, fontSize: sp(28) },
  footer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 30 },
});
