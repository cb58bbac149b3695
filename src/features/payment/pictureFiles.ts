import { File } from 'expo-file-system';

import type { UploadFile } from '../../net/Multipart';
import type { PictureFiles } from './controllers/PaymentAddController';

/** On a phone a picked picture goes out by its local address and is deleted from the cache once sent. */
export const pictureFiles: PictureFiles = {
  part(path: string, name: string): Promise<UploadFile> {
    return Promise.resolve({ uri: path, name, type: 'image/jpeg' });
  },
  remove(path: string): void {
    try {
      const file = new File(path);
      if (file.exists) file.delete();
    } catch {
      // Already gone, or not a file of the app's cache.
    }
  },
};
