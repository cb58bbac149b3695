import type { PictureFiles } from './controllers/PaymentAddController';

/** In the web build a picked picture is a blob address: sent as its bytes, released once sent. */
export const pictureFiles: PictureFiles = {
  async part(path: string, name: string): Promise<Blob> {
    const blob = await (await fetch(path)).blob();
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  },
  remove(path: string): void {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
