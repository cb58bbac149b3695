/*
 * Draws a download and a share button and runs the chosen action on the view behind `boundary`. A
 * tap passes through a guard kept for the component's lifetime, then `runDownloadImage` hands
 * `downloadImage` the media, overlay, toast and translation it works with. The saved path belongs
 * to the page and is passed along to both actions.
 */
import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { SendGuard } from '../../keelson_core/common/SendGuard';
import { Registry } from '../../keelson_core/di/Registry';
import { h, sp } from '../../keelson_core/ext/Density';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { tr } from '../../keelson_core/i18n/Translator';
import { useTr } from '../../keelson_core/i18n/useTr';
import { AssetIcon } from '../components/AssetIcon';
import { AssetsUtils } from '../components/utils/AssetsUtils';
import { LoadingOverlayStore } from '../overlayStore';
import { colors } from '../theme';
import { ImageMedia } from './ImageMedia';
import { registerMediaIcons } from './mediaIcons';
import { downloadImage, type SavedPath } from './receiptActions';

// Runs as the module loads, before either button can render and ask for its icon.
registerMediaIcons();

export interface ShareAndDownloadButtonProps {
  /** The view to capture: only what it holds goes into the picture. */
  boundary: RefObject<unknown>;
  /** The page's saved path ("" until the first save). */
  path: SavedPath;
  /**
   * Applied to the bar and again to both buttons, so a margin given here takes effect at each of
   * them.
   */
  decoration?: ViewStyle;
  /**
   * Also the prefix of the button ids: the default gives `share-download-download` and
   * `share-download-share`.
   */
  testID?: string;
}

/** Runs one download or share with the app's overlay, toasts and the platform's media. */
export function runDownloadImage(boundary: RefObject<unknown>, path: SavedPath, mode: { isDownload?: boolean; isShare?: boolean }) {
  // Looked up on each run, so loading this module does not need the store yet.
  const overlay = Registry.service(LoadingOverlayStore);
  return downloadImage({ media: ImageMedia, overlay, toast: (t) => ToastExt.toast(t), tr }, boundary, path, mode);
}

/**
 * `decoration` comes last in the style list, so its `minHeight` would win over the one set here.
 */
function TextButton({ icon, caption, onPress, decoration, testID }: { icon: string; caption: string; onPress: () => void; decoration?: ViewStyle; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, { minHeight: h(88) }, decoration]} testID={testID} accessibilityRole="button" accessibilityLabel={caption}>
      <AssetIcon path={AssetsUtils.getNewPath(icon)} width={h(30)} height={h(30)} />
      <View style={{ width: h(15) }} />
      <Text style={[styles.caption, { fontSize: sp(30) }]}>{caption}</Text>
    </Pressable>
  );
}

/** The download and share buttons under a receipt. */
export function ShareAndDownloadButton({ boundary, path, decoration, testID = 'share-download' }: ShareAndDownloadButtonProps) {
  const t = useTr();
  // One save or share at a time: a second tap meanwhile does nothing.
  const [guard] = useState(() => new SendGuard());
  // Rebuilt on each render to use the current `boundary` and `path`, while the guard instance
  // stays the same and can span renders.
  const run = (options: { isDownload?: boolean; isShare?: boolean }) => void guard.run(() => runDownloadImage(boundary, path, options));
  return (
    <View style={[styles.bar, { height: h(95) }, decoration]} testID={testID}>
      <TextButton icon="icon_download" caption={t('download')} decoration={decoration} testID={`${testID}-download`} onPress={() => run({ isDownload: true })} />
      <TextButton icon="icon_share" caption={t('share')} decoration={decoration} testID={`${testID}-share`} onPress={() => run({ isShare: true })} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.textPrimary },
});
