import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Registry } from '../../../keelson_core/di/Registry';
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
import { ImageMedia, type Capture } from '../../../ui/media/ImageMedia';
import { registerMediaIcons } from '../../../ui/media/mediaIcons';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { ReceiptSaver, type ReceiptPorts } from '../controllers/ReceiptSaver';

registerMediaIcons();

/** The receipt kept through the app's media: the view captured as PNG, saved under "<name>.png", shared by path. */
function mediaPorts(picture: React.RefObject<View | null>): ReceiptPorts<Capture> {
  return {
    capture: () => ImageMedia.capture(picture),
    save: (capture, name) => ImageMedia.save(capture, `${name}.png`),
    share: async (paths) => {
      for (const path of paths) await ImageMedia.share(path);
    },
  };
}

function Tick() {
  return (
    <Svg width={w(110)} height={w(110)} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill={colors.positive} />
      <Path d="M14 25l7 7 13-15" stroke={colors.textOnAccent} strokeWidth={4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

type Styles = ReturnType<typeof makeStyles>;

/** The dashed line and the label/value rows, shared by the card on screen and the kept picture. */
function Details({ rows, styles, testIDs = false }: { rows: { label?: string; value?: string }[]; styles: Styles; testIDs?: boolean }) {
  return (
    <>
      <View style={styles.dashed} />
      {rows.map((row, i) => (
        <View key={`${i}`} style={styles.row} testID={testIDs ? `receipt-row-${i}` : undefined}>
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
  const { height } = useWindowDimensions();
  const argument = useRouteArgument(RouteNames.transferSuccess);
  const [record] = useState(() => (argument instanceof WalletTransferToUserModel ? argument : new WalletTransferToUserModel()));
  const picture = useRef<View>(null);
  const [saver] = useState(() => {
    const overlay = Registry.service(LoadingOverlayStore);
    return new ReceiptSaver(mediaPorts(picture), {
      showOverlay: () => overlay.show(translate('loading')),
      hideOverlay: () => overlay.hide(),
      toast: (key) => ToastExt.toast(translate(key)),
    });
  });
  const rows = record.lists ?? [];
  const amount = record.totalAmountText || record.amountText || '';

  return (
    <SafeAreaView style={styles.page} testID="transfer-success-page">
      <View style={{ height: height / 10 }} />
      <View style={styles.card}>
        <Tick />
        <Text style={styles.status} testID="receipt-status">
          {record.statusText ?? ''}
        </Text>
        <Text style={styles.amount} testID="receipt-amount">
          {amount}
        </Text>
        <Details rows={rows} styles={styles} testIDs />
        <View style={styles.line} />
        <View style={styles.actions}>
          <Pressable style={styles.action} testID="receipt-download" onPress={() => void saver.download()}>
            <AssetIcon path={AssetsUtils.getNewPath('icon_download')} width={sp(30)} height={sp(30)} />
            <Text style={styles.actionText}>{tr('download')}</Text>
          </Pressable>
          <Pressable style={styles.action} testID="receipt-share" onPress={() => void saver.share()}>
            <AssetIcon path={AssetsUtils.getNewPath('icon_share')} width={sp(30)} height={sp(30)} />
            <Text style={styles.actionText}>{tr('share')}</Text>
          </Pressable>
        </View>
      </View>
      {/* The picture that download and share keep: drawn out of sight, never a copy of the screen. */}
      <View style={styles.offscreen} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View ref={picture} collapsable={false} style={styles.picture} testID="receipt-picture">
          <Tick />
          <Text style={styles.status}>{record.statusText ?? ''}</Text>
          <Text style={styles.amount}>{amount}</Text>
          <Details rows={rows} styles={styles} />
        </View>
      </View>
      <View style={styles.footer}>
        <CustomYellowButton text={tr('goBackToWallet')} width="90%" onPress={() => Nav.offAllNamed(RouteNames.main)} testID="receipt-done" />
      </View>
    </SafeAreaView>
  );
});

const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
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
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: h(12) },
  actionText: { color: colors.textBody, fontSize: sp(28), marginLeft: w(12) },
  // Far out of sight, but laid out, so that the capture can draw it.
  offscreen: { position: 'absolute', left: -10000, top: 0, width: w(690) },
  picture: {
    minHeight: h(620),
    padding: w(30),
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
  },
  footer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 30 },
});
