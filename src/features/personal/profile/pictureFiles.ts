import { File } from 'expo-file-system';

/** Deletes local picture files once they are no longer needed (picked or compressed copies). */
export function deletePictures(...uris: string[]): void {
  for (const uri of new Set(uris)) {
    if (!uri.startsWith('file:')) continue;
    try {
      new File(uri).delete();
    } catch {
      // Already gone.
    }
  }
}
