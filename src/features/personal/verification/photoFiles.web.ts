import { forgetPickedFile, pickedFile } from '../../../ui/media/ImagePick';
import { deletePictures } from '../profile/pictureFiles';
import type { PhotoFiles } from './VIPVerificationController';
import { photoFileName, photoKind } from './photoName';

/** In the web build a picked photo is a blob address: sent as its bytes under its own type, released once sent. */
export const photoFiles: PhotoFiles = {
  async part(path: string, now: Date): Promise<Blob> {
    const blob = pickedFile(path) ?? (await (await fetch(path)).blob());
    const kind = photoKind((blob as Blob & { name?: string }).name ?? path, blob.type);
    return new File([blob], photoFileName(now, kind.extension), { type: kind.type });
  },
  remove(path: string): void {
    forgetPickedFile(path);
    deletePictures(path);
  },
};
