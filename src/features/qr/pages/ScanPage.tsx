/*
 * Shows the scan page: the camera at the back, a dim layer with a square window over it, and the
 * bar and buttons on top. Texts read by the camera and pictures chosen from the gallery both go to
 * one `ScanQRCodeController`, which acts on the app through the functions built by `scanPorts`.
 * Its outcome comes back to the page, where "closed" turns the camera off for good. The camera
 * reads only while the page is not closing and the controller is not busy.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { Registry } from '../../../keelson_core/di/Registry';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { appApi } from '../../../navigation/RouteEntry';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { AppConfig } from '../../../state/AppConfig';
import { buttonA11y } from '../../../ui/a11y';
import { DialogStore } from '../../../ui/dialogs/DialogStore';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { openMainTab } from '../../shell';
import { ScanQRCodeController, type ScanOutcome, type ScanPorts } from '../controllers/ScanQRCodeController';
import { decodePicture, pickPicture } from './pictureCode';
import { QrCameraView } from './QrCameraView';

/** The scan page's controller reaches the app through these. */
export function scanPorts(): ScanPorts {
  // Looked up when the ports are built, on the page's first render, and then kept for the life of
  // its controller.
  const api = appApi();
  const overlay = appOverlay();
  return {
    domain: AppConfig.webDomain,
    scanQRCode: (body) => api.scanQRCode(body),
    showOverlay: (text) => overlay.show(text),
    hideOverlay: () => overlay.hide(),
    toast: (text) => ToastExt.toast(text),
    tr,
    // Asks for the visible dialogs at the moment of the call, so ones opened after the ports were
    // built are closed too.
    closeDialogs: () => Registry.service(DialogStore).visible.forEach((d) => d.close()),
    back: () => Nav.back(),
    // The navigation promise is dropped: the controller does not wait for the amount page.
    openTransferAmount: (record) => void Nav.toNamed(RouteNames.transferToAmount, record),
    setMainTab: (index) => openMainTab(index, { ifRegistered: true }),
    pickPicture,
    decodePicture,
  };
}

/** The side of the cut-out: smaller on small screens. */
export function cutOutSide(width: number, height: number): number {
  // One short side is enough for the small window: 390 by 844 gives 250, and so does 844 by 390,
  // while 412 by 915 gives 300.
  return width < 400 || height < 400 ? 250 : 300;
}

/**
 * Shared by the window and its marks, so that the marks lie exactly on the rounded edge.
 */
const CORNER_RADIUS = 10;
/**
 * Measured from the square's corner, arc included: with a radius of 10, each arm has 20 of
 * straight line after the curve.
 */
const CORNER_LENGTH = 30;

/** The dim layer with a square window and its corner marks. */
function CutOut({ width, height }: { width: number; height: number }) {
  // The square is centred. For 412 by 915 the side is 300, so x is (412 - 300) / 2 = 56 and y is
  // (915 - 300) / 2 = 307.5.
  const side = cutOutSide(width, height);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const r = CORNER_RADIUS;
  const l = CORNER_LENGTH;
  // Runs clockwise from just right of the top left corner, with a quarter circle at each corner.
  // With the numbers above, the top edge goes from 66 to 346 and the arc ends at x 356, y 317.5.
  const hole = `M${x + r} ${y} H${x + side - r} A${r} ${r} 0 0 1 ${x + side} ${y + r} V${y + side - r} A${r} ${r} 0 0 1 ${x + side - r} ${y + side} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + side - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  // In order: top left, top right, bottom right, bottom left. Each is a straight arm, the corner's
  // arc and a second arm. Their starting points differ, which lets the path text serve as the
  // React key below.
  const marks = [
    `M${x} ${y + l} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} H${x + l}`,
    `M${x + side - l} ${y} H${x + side - r} A${r} ${r} 0 0 1 ${x + side} ${y + r} V${y + l}`,
    `M${x + side} ${y + side - l} V${y + side - r} A${r} ${r} 0 0 1 ${x + side - r} ${y + side} H${x + side - l}`,
    `M${x + l} ${y + side} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + side - r} V${y + side - l}`,
  ];
  // The dim path holds the full screen and the window as two outlines. Under the even-odd rule a
  // point inside both counts as outside, so the window stays clear whichever way it is drawn. The
  // layer takes no touches, so it cannot block what lies under it.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={`M0 0 H${width} V${height} H0 Z ${hole}`} fill={colors.scrim} fillRule="evenodd" />
      {marks.map((d) => (
        <Path key={d} d={d} stroke={colors.brandYellow} strokeWidth={4} fill="none" />
      ))}
    </Svg>
  );
}

/**
 * Drawn on a 24 by 24 grid that is scaled to `size`, so the line widths grow and shrink with the
 * icon.
 */
function MyCodeIcon({ size }: { size: number }) {
  const c = colors.textOnAccent;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7} height={7} rx={1} stroke={c} strokeWidth={1.8} fill="none" />
      <Rect x={14} y={3} width={7} height={7} rx={1} stroke={c} strokeWidth={1.8} fill="none" />
      <Rect x={3} y={14} width={7} height={7} rx={1} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M14 14 H17 V17 H14 Z M18 18 H21 V21 H18 Z M14 20 H16 M20 14 V16" stroke={c} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * Uses the same grid and main line width as `MyCodeIcon`, so the two buttons look alike at equal
 * size.
 */
function PhotoIcon({ size }: { size: number }) {
  const c = colors.textOnAccent;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Circle cx={9} cy={10} r={1.8} stroke={c} strokeWidth={1.6} fill="none" />
      <Path d="M4 17 L10 12 L14 15 L17 13 L20 16" stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The box and the text below it sit in one pressable, so a tap on the label counts as well. The
 * label is also what a screen reader announces.
 */
function SquareButton({ icon, label, onPress, testID }: { icon: React.ReactNode; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID} style={styles.squareWrap}>
      <View style={[styles.square, { width: w(80), height: w(80) }]}>{icon}</View>
      <Text style={[styles.squareLabel, { fontSize: sp(24) }]}>{label}</Text>
    </Pressable>
  );
}

/** Reads a wallet code with the back camera or from a gallery picture, and pays or looks up its user. */
export const ScanPage = observer(function ScanPage() {
  const t = useTr();
  // Follows the window, so a rotation or resize recomputes the cut-out and the button spacing.
  const screen = useWindowDimensions();
  // The initialiser runs once per mount. Building the controller in the render body would replace
  // it each time and lose its busy state halfway through a scan.
  const [controller] = useState(() => new ScanQRCodeController(scanPorts()));
  // Never set back to false: once the page is on its way out, the camera must not deliver another
  // code.
  const [closing, setClosing] = useState(false);
  const [noPermission, setNoPermission] = useState(false);
  // A ref, because promise callbacks read it later and need the current value, not the one from
  // the render that created them.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Any outcome other than "closed" leaves the page as it is, and the camera reads again once the
  // controller is no longer busy. The mounted check matters because the controller can leave the
  // page through its `back` port before its promise settles.
  const after = (outcome: ScanOutcome) => {
    if (outcome === 'closed' && mounted.current) setClosing(true);
  };
  // A rejection is swallowed on purpose here: `closing` stays false, so the user can simply scan
  // again.
  const onCode = (text: string) => void controller.scanAndReadQRCode(text).then(after, () => undefined);
  // Ends in the same `after` as a camera scan, so a picture can close the page too.
  const onPhoto = () => void controller.readPicture().then(after, () => undefined);
  const onMyCode = () => {
    // Stops the reading first, so that no code is handled during the change of page. Going back
    // before opening the collect page puts that page in place of the scanner instead of on top of
    // it, and leaving it does not return to the camera.
    setClosing(true);
    Nav.back();
    void Nav.toNamed(RouteNames.collect, 'home');
  };

  // Later children lie above earlier ones, so the order camera, cut-out, controls must stay. The
  // controls' container lets touches through except on its own children. Button spacing follows
  // the window: at 412 by 915 the gap is 82.4 and the bottom margin 91.5. The permission notice
  // stays once shown, while the gallery button remains usable without the camera.
  return (
    <View style={styles.page} testID="scan-page">
      <QrCameraView active={!closing && !controller.busy} onCode={onCode} onPermissionRefused={() => setNoPermission(true)} />
      <CutOut width={screen.width} height={screen.height} />
      <SafeAreaView style={styles.overlay} edges={['top', 'bottom']} pointerEvents="box-none">
        <View style={[styles.bar, { height: h(100) }]}>
          <Pressable {...buttonA11y(t('back'))} onPress={() => Nav.back()} style={styles.barSide} testID="app-bar-back">
            <Svg width={w(60)} height={w(60)} viewBox="0 0 60 60">
              <Path d="M35 18 L23 30 L35 42" stroke={colors.textOnAccent} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            </Svg>
          </Pressable>
          <Text style={[styles.barTitle, { fontSize: sp(34) }]} accessibilityRole="header">
            {t('scanQrCode')}
          </Text>
          <View style={styles.barSide} />
        </View>
        <View style={styles.spacer} pointerEvents="none" />
        <View style={[styles.buttons, { marginBottom: screen.height / 10, gap: screen.width / 5 }]}>
          <SquareButton icon={<MyCodeIcon size={w(44)} />} label={t('myQrcode')} onPress={onMyCode} testID="scan-my-code" />
          <SquareButton icon={<PhotoIcon size={w(44)} />} label={t('photo')} onPress={onPhoto} testID="scan-photo" />
        </View>
        {noPermission ? (
          <View style={[styles.snackBar, { paddingVertical: h(24), paddingHorizontal: w(30) }]} testID="scan-no-permission">
            <Text style={[styles.snackText, { fontSize: sp(28) }]}>{t('noPermission')}</Text>
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
});

/**
 * `barSide` is used for the back button and for the empty view opposite it, which balances the
 * title. `snackBar` is positioned absolutely, so showing it does not push the buttons up. `page`
 * has the same background colour as the camera view's own fill, so nothing flashes before the
 * picture starts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.textPrimary },
  overlay: { ...StyleSheet.absoluteFill },
  spacer: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barSide: { minWidth: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: colors.textOnAccent, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  squareWrap: { alignItems: 'center' },
  square: { borderRadius: 8, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  squareLabel: { color: colors.textOnAccent, marginTop: 6 },
  snackBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.toastBackground },
  snackText: { color: colors.textOnDark },
});
