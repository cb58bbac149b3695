import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { ImageMedia } from '../../../ui/media/ImageMedia';
import { receiptFileName } from '../../../ui/media/receiptName';
import { appOverlay } from '../../../ui/overlayStore';
import { QrCode } from '../../../ui/components/QrCode';
import type { QrSegment } from 'qrcode/lib/core/qrcode';
import { colors } from '../../../ui/theme';
import { VeltoLogo } from '../../shell';
import { CollectController } from '../controllers/CollectController';
import type { CardDeps } from '../controllers/collectCard';

/**
 * What the code encodes. The encoder refuses an empty text, so an answer
 * without an address is handed over as one empty byte segment: the QR code
 * of the empty text, which a reader decodes as "".
 */
function codeValue(url: string): string | QrSegment[] {
  return url === '' ? EMPTY_TEXT : url;
}
const EMPTY_TEXT: QrSegment[] = [{ data: '', mode: 'byte' }];

/** The drawn code: the address as received (an answer without one draws the empty text), an empty square before the first answer. */
function CodeArea({ url, size, testID }: { url: string | undefined; size: number; testID?: string }) {
  const t = useTr();
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {url === undefined ? null : (
        <QrCode label={t('qrCodeForReceiving')} value={codeValue(url)} size={size - 2 * w(10)} quietZone={w(10)} ecl="L" color={colors.textPrimary} backgroundColor="transparent" />
      )}
    </View>
  );
}

/** The download and share icons, drawn in place (a module that only registers drawings is dropped by the web build). */
function ButtonIcon({ kind, size }: { kind: 'download' | 'share'; size: number }) {
  const d = kind === 'download' ? 'M15 4 V19 M9 13 L15 19 L21 13 M5 24 H25' : 'M15 19 V4 M9 10 L15 4 L21 10 M7 14 V25 H23 V14';
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path d={d} stroke={colors.iconPrimary} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The page's button: a white box with the icon and the label side by side; a tap anywhere on it counts. */
export function textButton(icon: ReactNode, onTap: () => void, label: string, testID?: string): ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={[styles.textButton, { height: h(95) }]} testID={testID}>
      {icon}
      <View style={{ width: w(14) }} />
      <Text style={[styles.buttonText, { fontSize: sp(28) }]}>{label}</Text>
    </Pressable>
  );
}

/** The card that is saved and shared: the mark, the name, the caption, the main wallet and the code. */
function Card({ url, mainWallet }: { url: string | undefined; mainWallet: string }) {
  const t = useTr();
  return (
    <View style={[styles.card, { width: w(630), height: w(810), paddingTop: w(40) }]}>
      <VeltoLogo size={w(128)} />
      <Text style={[styles.name, { fontSize: sp(36), marginTop: w(16) }]}>{t('velto')}</Text>
      <Text style={[styles.caption, { fontSize: sp(26), marginTop: w(12) }]}>{t('scanTheQrCodeAndTransfer')}</Text>
      <Text style={[styles.wallet, { fontSize: sp(30), marginVertical: w(12) }]}>{mainWallet}</Text>
      <CodeArea url={url} size={w(340)} />
    </View>
  );
}

/** The user's own wallet code, which another user scans to pay them; saved and shared as a picture. */
export const CollectPage = observer(function CollectPage() {
  const t = useTr();
  // Both callers pass "home"; the page has no use for it beyond reading it.
  useRouteArgument(RouteNames.collect);
  const controller = useController(CollectController);
  const [mainWallet] = useState(() => Application.instance.getMainWallet());
  const card = useRef<View>(null);

  usePageLifecycle({
    onReady: () => {
      controller.setParams({ currency_code: mainWallet, amount: '' });
      void controller.getUserQrCode().catch(() => undefined);
    },
  }, 'CollectPage');

  const deps = (): CardDeps => {
    const overlay = appOverlay();
    return {
      media: { capture: () => ImageMedia.capture(card), save: (p, name) => ImageMedia.save(p, name), share: (p) => ImageMedia.share(p) },
      showOverlay: (text) => overlay.show(text),
      hideOverlay: () => overlay.hide(),
      toast: (text) => ToastExt.toast(text),
      tr,
      fileName: () => receiptFileName(),
    };
  };

  const url = controller.qrcode.url;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="collect-page">
      {/* The card is drawn behind the page: captured, never seen. */}
      <View style={styles.offscreen} pointerEvents="none" aria-hidden>
        <View ref={card} collapsable={false} testID="collect-card">
          <Card url={url} mainWallet={mainWallet} />
        </View>
      </View>
      <View style={styles.content}>
        {CustomAppBar.get({ isShowBack: true, centerText: t('collection'), backgroundColor: colors.surface })}
        <View style={[styles.body, { padding: w(40) }]}>
          <View style={styles.sheet}>
            <View style={[styles.panel, { paddingVertical: w(40) }]}>
              <Text style={[styles.caption, { fontSize: sp(28) }]}>{t('scanTheQrCodeAndTransfer')}</Text>
              <Text style={[styles.wallet, { fontSize: sp(32), marginVertical: w(16) }]} testID="collect-main-wallet">
                {mainWallet}
              </Text>
              <View style={{ padding: w(16), backgroundColor: colors.surface }} testID="collect-qr-frame">
                <CodeArea url={url} size={w(340)} testID="collect-qr" />
              </View>
            </View>
            <View style={styles.buttons}>
              {textButton(<ButtonIcon kind="download" size={h(32)} />, () => void controller.downloadCard(deps()), t('download'), 'collect-download')}
              {textButton(<ButtonIcon kind="share" size={h(32)} />, () => void controller.shareCard(deps()), t('share'), 'collect-share')}
            </View>
          </View>
          <View style={styles.spacer} />
          <Text style={[styles.supported, { fontSize: sp(26) }]}>{t('supportedByVelto')}</Text>
        </View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  offscreen: { position: 'absolute', top: 0, left: 0, zIndex: -1 },
  content: { flex: 1, backgroundColor: colors.surfaceMuted },
  body: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  panel: { alignItems: 'center', backgroundColor: colors.surface },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  textButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  buttonText: { color: colors.textPrimary },
  card: { alignItems: 'center', backgroundColor: colors.surface },
  name: { color: colors.textPrimary, fontWeight: '700' },
  caption: { color: colors.textSecondary, textAlign: 'center' },
  wallet: { color: colors.textPrimary, fontWeight: '600' },
  spacer: { flex: 1 },
  supported: { color: colors.textPrimary, opacity: 0.5, textAlign: 'center' },
});
