import { File, Paths } from 'expo-file-system';

import type { PictureSaver } from './MessageService';

/** Push pictures go to the app's documents folder under their fixed names, replacing the last ones. */
export const platformPictureSaver: PictureSaver = async (bytes, name) => {
  const file = new File(Paths.document, name);
  if (file.exists) file.delete();
  file.create();
  file.write(new Uint8Array(bytes));
  return file.uri;
};
