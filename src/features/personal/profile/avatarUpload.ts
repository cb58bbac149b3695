import * as ImageManipulator from 'expo-image-manipulator';
import { Platform } from 'react-native';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import { deletePictures } from './pictureFiles';

/** A copy of the picked picture at quality 25, for upload. */
export async function compressPicture(path: string): Promise<string> {
  const out = await ImageManipulator.manipulateAsync(path, [], { compress: 0.25, format: ImageManipulator.SaveFormat.JPEG });
  return out.uri;
}

/** Adds one picture file to a form under `field`, sent with the file name `name`. */
export async function appendPicture(form: FormData, field: string, uri: string, name: string, type = 'image/jpeg'): Promise<void> {
  if (Platform.OS === 'web') {
    const blob = await (await fetch(uri)).blob();
    form.append(field, new Blob([blob], { type }), name);
    return;
  }
  form.append(field, { uri, name, type } as unknown as Blob);
}

export { deletePictures } from './pictureFiles';

/**
 * Compresses the picked picture and posts it as the user's avatar. The
 * compressed copy is deleted whatever the answer; the picked file once it is
 * stored (a refusal keeps it for another try; the page deletes it when left).
 */
export async function uploadAvatarFile(api: Pick<ApiService, 'uploadUserAvatar'>, picked: string): Promise<ResultData<unknown>> {
  let compressed = '';
  try {
    compressed = await compressPicture(picked);
    const form = new FormData();
    await appendPicture(form, 'avatar', compressed, 'avatar');
    const result = await api.uploadUserAvatar(form);
    if (result.code === 0 || result.code === 200) deletePictures(picked);
    return result;
  } finally {
    if (compressed !== '' && compressed !== picked) deletePictures(compressed);
  }
}
