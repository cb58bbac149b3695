import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import { multipartFromMap } from '../../../net/Multipart';
import { forgetPickedFile } from '../../../ui/media/ImagePick';
import { avatarPart } from './avatarPart';
import { deletePictures } from './pictureFiles';

export { deletePictures } from './pictureFiles';

/**
 * Compresses the picked picture and posts it as the user's avatar. The
 * compressed copy is deleted whatever the answer; the picked file once it is
 * stored (a refusal keeps it for another try; the page deletes it when left).
 */
export async function uploadAvatarFile(api: Pick<ApiService, 'uploadUserAvatar'>, picked: string): Promise<ResultData<unknown>> {
  const { part, done } = await avatarPart(picked);
  try {
    const result = await api.uploadUserAvatar(multipartFromMap({ avatar: part as unknown as string }));
    if (result.code === 0 || result.code === 200) {
      deletePictures(picked);
      forgetPickedFile(picked);
    }
    return result;
  } finally {
    done();
  }
}
