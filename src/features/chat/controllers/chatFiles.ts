/*
 * Picks a picture or document on the device, re-encodes a picture, and opens a received file
 * outside the app. Both pickers turn their library's result into one plain record, or undefined
 * when there is nothing to send. A picked picture carries its width along because the compression
 * step scales from it.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import type { ChatAttachment } from './chatMessage';
import type { PickedFile } from './DashChatController';

/** Pictures are sent at 70 per cent of their size, at full quality. */
const SCALE = 0.7;

const DOCUMENT_TYPES = ['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'];

/** One picture from the gallery; undefined when the user cancels. */
export async function pickImage(): Promise<(PickedFile & { width?: number }) | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.fileName ?? asset.file?.name ?? 'image.jpg',
    size: asset.fileSize ?? asset.file?.size,
    mimeType: asset.mimeType,
    file: asset.file,
    width: asset.width,
  };
}

/** One PDF or Word document; undefined when the user cancels. */
export async function pickDocument(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: DOCUMENT_TYPES, multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return { uri: asset.uri, name: asset.name, size: asset.size ?? asset.file?.size, mimeType: asset.mimeType, file: asset.file };
}

/**
 * Scales by width alone, so the height follows in proportion, and writes the result as a JPEG.
 */
export async function compressImage(file: PickedFile & { width?: number }): Promise<PickedFile> {
  // A width of 1000 becomes 700. A missing or zero width gives no resize step, and the picture is
  // only re-encoded.
  const actions = file.width ? [{ resize: { width: Math.max(1, Math.round(file.width * SCALE)) } }] : [];
  const out = await ImageManipulator.manipulateAsync(file.uri, actions, { compress: 1, format: ImageManipulator.SaveFormat.JPEG });
  // In a browser the result is read back as a blob, which supplies both the upload body and the
  // exact size; elsewhere the address is enough and no size is given.
  if (Platform.OS === 'web') {
    const blob = await (await fetch(out.uri)).blob();
    return { uri: out.uri, name: file.name, size: blob.size, mimeType: 'image/jpeg', file: blob };
  }
  return { uri: out.uri, name: file.name, mimeType: 'image/jpeg' };
}

export { appendFile } from '../../../ui/media/filePick';

/** Opens a file attachment outside the app; only on a tap, and only web addresses. */
export function openFileAttachment(attachment: ChatAttachment): void {
  // Any other scheme ends here silently, before either way of opening is tried.
  if (!/^https?:\/\//i.test(attachment.url)) return;
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.open(attachment.url, '_blank', 'noopener,noreferrer');
    return;
  }
  // The rejection is swallowed, so an address the device cannot open has no visible effect.
  void Linking.openURL(attachment.url).catch(() => undefined);
}
