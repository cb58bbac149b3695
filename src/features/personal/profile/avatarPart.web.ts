import { pickedFile } from '../../../ui/media/ImagePick';

/** Draws the picture on a canvas and takes it back as a JPEG of quality 25; nothing is fetched or written. */
async function compressed(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', 0.25));
}

/**
 * The picked picture as the avatar's file part, compressed at quality 25.
 * The browser's picked address may not be read back through fetch, so the
 * picture comes from the file the picker handed over.
 */
export async function avatarPart(picked: string): Promise<{ part: Blob; done(): void }> {
  const file = pickedFile(picked);
  if (!file) throw new Error('the picked picture is gone');
  const blob = await compressed(file);
  return { part: new File([blob], 'avatar.jpg', { type: 'image/jpeg' }), done: () => undefined };
}
