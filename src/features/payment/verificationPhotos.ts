import * as ImageManipulator from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { VerificationPhotos } from './controllers/MerchantVerificationController';
import { pictureFiles } from './pictureFiles';

function sizeOf(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => Image.getSize(path, (width, height) => resolve({ width, height }), reject));
}

/**
 * A photo for the verification post: a copy at half its width and height at
 * quality 50, read as base64; the copy is deleted (in the web build its
 * address released) once read, whatever happens.
 */
export const verificationPhotos: VerificationPhotos = {
  async base64(path: string): Promise<string> {
    const { width, height } = await sizeOf(path);
    const resize = { width: Math.max(1, Math.round(width / 2)), height: Math.max(1, Math.round(height / 2)) };
    const copy = await ImageManipulator.manipulateAsync(path, [{ resize }], { compress: 0.5, format: ImageManipulator.SaveFormat.JPEG, base64: true });
    try {
      if (!copy.base64) throw new Error('the compressed photo could not be read');
      return copy.base64;
    } finally {
      if (copy.uri !== path) pictureFiles.remove(copy.uri);
    }
  },
};
