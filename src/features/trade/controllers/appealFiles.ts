/*
 * Lets the user pick an appeal's attachments with the Expo pickers and turns the results into
 * `PickedFile` records, giving undefined when nothing was picked.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '../../chat';

/** Pictures from the gallery, as many as the user picks, in the picker's order. */
export async function pickAppealImages(): Promise<PickedFile[] | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
  if (result.canceled || !result.assets?.length) return undefined;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.fileName ?? asset.file?.name ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
    size: asset.fileSize ?? asset.file?.size,
    mimeType: asset.mimeType,
    file: asset.file,
  }));
}

/** One PDF document. */
export async function pickAppealPdf(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: ['application/pdf'], multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  // `??` keeps a reported size of 0; the file's own size is read only when none was given.
  return { uri: asset.uri, name: asset.name, size: asset.size ?? asset.file?.size, mimeType: asset.mimeType, file: asset.file };
}
