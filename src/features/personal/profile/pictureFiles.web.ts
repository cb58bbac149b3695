/** The browser's picked and compressed pictures are page-made addresses: released, nothing is written to disk. */
export function deletePictures(...uris: string[]): void {
  for (const uri of new Set(uris)) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
