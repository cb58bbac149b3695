/**
 * The path a pick leaves in the page's field: the new picture, or the one
 * already chosen when the user cancelled (a cancel never discards a choice).
 */
export function pathAfterPick(current: string, picked: string | undefined): string {
  return picked === undefined || picked === '' ? current : picked;
}

/** What an upload tile shows for a path: nothing chosen, a picture the server has, or a local file. */
export function pictureKind(path: string): 'empty' | 'network' | 'file' {
  if (path === '') return 'empty';
  return path.startsWith('https') ? 'network' : 'file';
}
