import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/**
 * The files behind picked pictures, by the address the pick gave. In the web
 * build that address is a blob address the page may not read back through
 * fetch, so a form that sends the picture takes the file from here.
 */
const pickedFiles = new Map<string, Blob>();

/** The file of a picture picked in this session, when the platform handed one over. */
export function pickedFile(uri: string): Blob | undefined {
  return pickedFiles.get(uri);
}

/** Forgets a picked picture's file (it was sent or its form closed). */
export function forgetPickedFile(uri: string): void {
  pickedFiles.delete(uri);
}

/**
 * Picks one picture from the camera (rear preferred) or the gallery at
 * quality 50; resolves with its path, or nothing when the user cancelled or
 * the permission was refused.
 */
export async function pickPicture(source: 'camera' | 'gallery'): Promise<string | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.5, cameraType: ImagePicker.CameraType.back };
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    if (asset?.file) pickedFiles.set(asset.uri, asset.file);
    return asset?.uri;
  } catch {
    return undefined;
  }
}

/** A smaller copy of a picture for upload: 70 % of its width and height at quality 25. */
export async function compressFile(path: string, size: { width: number; height: number }): Promise<string> {
  const result = await ImageManipulator.manipulateAsync(
    path,
    [{ resize: { width: Math.round(size.width * 0.7), height: Math.round(size.height * 0.7) } }],
    { compress: 0.25, format: ImageManipulator.SaveFormat.JPEG },
  );
  return result.uri;
}
