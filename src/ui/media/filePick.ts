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

const GENERIC = 'application/octet-stream';

/** Adds the picked file to the form as a file part under `name`, of the given type (a generic one unless told). */
export async function appendFile(form: FormData, field: string, file: PickedFile, name: string, type: string = GENERIC): Promise<void> {
  if (Platform.OS === 'web') {
    const blob = file.file ?? (await (await fetch(file.uri)).blob());
    form.append(field, new Blob([blob], { type }), name);
    return;
  }
  // The native form takes a local file by its address.
  form.append(field, { uri: file.uri, name, type } as unknown as Blob);
}

const BY_EXTENSION: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };

/** The picked file's own type: what the picker said, else its name's extension, else a generic one. */
export function typeOfPicked(file: PickedFile): string {
  if (file.mimeType) return file.mimeType;
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  return BY_EXTENSION[ext] ?? GENERIC;
}

/** Adds the picked file under its own type, for a back end that checks what it receives. */
export function appendTypedFile(form: FormData, field: string, file: PickedFile, name: string): Promise<void> {
  return appendFile(form, field, file, name, typeOfPicked(file));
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
