import type { UploadFile } from '../../../net/Multipart';
import { deletePictures } from '../profile/pictureFiles';
import type { PhotoFiles } from './VIPVerificationController';
import { photoFileName, photoKind } from './photoName';

/** On a phone a picked photo goes out by its local address and is deleted from the cache once sent. */
export const photoFiles: PhotoFiles = {
  part(path: string, now: Date): Promise<UploadFile> {
    const kind = photoKind(path);
    return Promise.resolve({ uri: path, name: photoFileName(now, kind.extension), type: kind.type });
  },
  remove(path: string): void {
    deletePictures(path);
  },
};
