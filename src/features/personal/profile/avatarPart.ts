import * as ImageManipulator from 'expo-image-manipulator';

import type { UploadFile } from '../../../net/Multipart';
import { deletePictures } from './pictureFiles';

/** The picked picture as the avatar's file part, compressed at quality 25; `done` deletes the compressed copy. */
export async function avatarPart(picked: string): Promise<{ part: UploadFile; done(): void }> {
  const out = await ImageManipulator.manipulateAsync(picked, [], { compress: 0.25, format: ImageManipulator.SaveFormat.JPEG });
  return {
    part: { uri: out.uri, name: 'avatar.jpg', type: 'image/jpeg' },
    done: () => {
      if (out.uri !== picked) deletePictures(out.uri);
    },
  };
}
