import { forgetPickedFile, pickedFile } from '../../ui/media/ImagePick';
import type { PictureFiles } from './controllers/PaymentAddController';

/** In the web build a picked picture is a blob address: sent as its bytes, released once sent. */
export const pictureFiles: PictureFiles = {
  async part(path: string, name: string): Promise<Blob> {
    const blob = pickedFile(path) ?? (await (await fetch(path)).blob());
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  },
  remove(path: string): void {
    forgetPickedFile(path);
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
