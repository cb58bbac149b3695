import type { PictureSaver } from './MessageService';

const current = new Map<string, string>();

/** A browser keeps a push picture as an in-memory address per name; a new picture of the name frees the last one. */
export const platformPictureSaver: PictureSaver = async (bytes, name) => {
  const previous = current.get(name);
  if (previous) URL.revokeObjectURL(previous);
  const url = URL.createObjectURL(new Blob([bytes]));
  current.set(name, url);
  return url;
};
