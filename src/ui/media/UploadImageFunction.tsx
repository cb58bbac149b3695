import { useContext, useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import { AssetIcon } from '../components/AssetIcon';
import { AssetsUtils } from '../components/utils/AssetsUtils';
import { buttonA11y, scrimA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { pickPicture } from './ImagePick';
import { registerMediaIcons } from './mediaIcons';
import { pathAfterPick, pictureKind } from './pickedPath';

registerMediaIcons();

/** A picture path the page owns: "" for none, "https…" for a picture the server has, else a local file. */
export interface PicturePath {
  path: string;
  setPath(path: string): void;
}

/** The camera or gallery choice as a bottom sheet; `onChoose` gets 0 for the camera, 1 for the gallery. */
export function PictureSourceSheet({ visible, onChoose, onDismiss }: { visible: boolean; onChoose: (index: 0 | 1) => void; onDismiss: () => void }) {
  const t = useTr();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const row = (index: 0 | 1, label: string) => (
    <Pressable
      style={[styles.row, { minHeight: h(100) }]}
      testID={`picture-source-${index === 0 ? 'camera' : 'gallery'}`}
      accessibilityRole="button"
      onPress={() => {
        onChoose(index);
        onDismiss();
      }}
    >
      <Text style={[styles.rowText, { fontSize: sp(30) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onDismiss}>
      <Pressable style={styles.scrim} onPress={onDismiss} testID="picture-source-scrim" {...scrimA11y} />
      <View style={[styles.sheet, { borderTopLeftRadius: h(32), borderTopRightRadius: h(32), paddingBottom: h(70) + bottom }]}>
        {row(0, t('camera'))}
        <View style={styles.line} />
        {row(1, t('gallery'))}
      </View>
    </Modal>
  );
}

export interface UploadImageFunctionProps {
  children?: ReactNode;
  path?: PicturePath;
  onTap?: () => void;
  /** The spoken name of the tile; "Upload photo" by default. */
  label?: string;
  testID?: string;
}

/**
 * A tappable view that picks one picture: its own tap action when given,
 * else the camera or gallery choice, whose picture goes into `path`. A
 * cancelled pick keeps the picture already chosen.
 */
export function UploadImageFunction({ children, path, onTap, label, testID = 'upload-image' }: UploadImageFunctionProps) {
  const t = useTr();
  const [choosing, setChoosing] = useState(false);
  const choose = async (index: 0 | 1) => {
    const picked = await pickPicture(index === 0 ? 'camera' : 'gallery');
    if (path) path.setPath(pathAfterPick(path.path, picked));
  };
  return (
    <>
      <Pressable onPress={() => (onTap ? onTap() : setChoosing(true))} testID={testID} {...buttonA11y(label ?? t('uploadPhoto'))}>
        {children ?? <View />}
      </Pressable>
      <PictureSourceSheet visible={choosing} onChoose={(i) => void choose(i)} onDismiss={() => setChoosing(false)} />
    </>
  );
}

export interface UploadPictureWidgetProps {
  label?: string;
  path: PicturePath;
  width?: number;
  height?: number;
  onTap?: () => void;
  testID?: string;
}

/** The upload tile of the forms: an empty tile with the upload icon, or the chosen picture. */
export function UploadPictureWidget({ label, path, width = 160, height = 160, onTap, testID = 'upload-picture' }: UploadPictureWidgetProps) {
  const t = useTr();
  const kind = pictureKind(path.path);
  // The tile says which picture it is for and whether one is chosen.
  const action = t(kind === 'empty' ? 'uploadPhoto' : 'changePhoto');
  const name = label ? `${label}, ${action}` : action;
  const tile = { width: h(width), height: h(height), borderRadius: h(15) };
  return (
    <View testID={testID}>
      {label ? <Text style={[styles.label, { fontSize: sp(30) }]}>{label}</Text> : null}
      <View style={{ height: h(10) }} />
      <UploadImageFunction path={path} onTap={onTap} label={name} testID={`${testID}-tile`}>
        {kind === 'empty' ? (
          <View style={[tile, styles.emptyTile]}>
            <AssetIcon path={AssetsUtils.getNewPath('Icon-photo-upload')} width={h(30)} height={h(30)} />
          </View>
        ) : (
          <Image source={{ uri: path.path }} style={tile} resizeMode="cover" testID={`${testID}-${kind}`} />
        )}
      </UploadImageFunction>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.surface },
  row: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  rowText: { color: colors.textPrimary },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  label: { color: colors.textPrimary },
  emptyTile: { backgroundColor: colors.surfaceMuted, alignItems: 'center', justifyContent: 'center' },
});
