import * as ImagePicker from 'expo-image-picker';

import { colors } from '../../../ui/theme';
import { loadQrDecoder } from './qrDecoder';

/** Pictures are scaled down to this side before decoding; a code fills enough of a picture to survive it. */
const MAX_SIDE = 1200;

export async function pickPicture(): Promise<string | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.5 });
  if (result.canceled) return undefined;
  return result.assets[0]?.uri;
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be read'));
    image.src = uri;
  });
}

/** The text of the code in the picture, decoded by jsqr over a canvas; undefined when none is found. */
export async function decodePicture(path: string): Promise<string | undefined> {
  const [decode, image] = await Promise.all([loadQrDecoder(), loadImage(path)]);
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  // A transparent picture reads as white paper.
  context.fillStyle = colors.surface;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const code = decode(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : undefined;
}
