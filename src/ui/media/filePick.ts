import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** A file the user picked, as the pickers hand it over. */
export interface PickedFile {
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
  /** The picked file itself, where the platform gives one (the web). */
  file?: Blob;
}

/** Adds the picked file to the form as a file part under `name`. */
export async function appendFile(form: FormData, field: string, file: PickedFile, name: string): Promise<void> {
  if (Platform.OS === 'web') {
    const blob = file.file ?? (await (await fetch(file.uri)).blob());
    form.append(field, new Blob([blob], { type: 'application/octet-stream' }), name);
    return;
  }
  // The native form takes a local file by its address.
  form.append(field, { uri: file.uri, name, type: 'application/octet-stream' } as unknown as Blob);
}

/** Pictures from the gallery, as many as the user picks, in the picker's order; undefined when cancelled. */
export async function pickImages(): Promise<PickedFile[] | undefined> {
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

/** One PDF document; undefined when cancelled. */
export async function pickPdf(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: ['application/pdf'], multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return { uri: asset.uri, name: asset.name, size: asset.size ?? asset.file?.size, mimeType: asset.mimeType, file: asset.file };
}
