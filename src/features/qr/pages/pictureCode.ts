import { scanFromURLAsync } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

/** One picture from the gallery at quality 50: its path, or undefined when the user cancels. */
export async function pickPicture(): Promise<string | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.5 });
  if (result.canceled) return undefined;
  return result.assets[0]?.uri;
}

/** The text of the first code in the picture, decoded on the device; undefined when none is found. */
export async function decodePicture(path: string): Promise<string | undefined> {
  const found = await scanFromURLAsync(path);
  return found.find((r) => r.data !== '')?.data;
}
