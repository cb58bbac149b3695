const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic', heif: 'image/heif' };
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic', 'image/heif': 'heif' };

/** The type and extension of a picked photo, from its type when known, else from its address; a JPEG otherwise. */
export function photoKind(path: string, type?: string): { type: string; extension: string } {
  const known = type?.toLowerCase();
  if (known && EXTENSIONS[known]) return { type: known, extension: EXTENSIONS[known] };
  const m = /\.([A-Za-z0-9]{2,5})(?:[?#].*)?$/.exec(path);
  const ext = m?.[1].toLowerCase();
  if (ext && TYPES[ext]) return { type: TYPES[ext], extension: ext };
  return { type: 'image/jpeg', extension: 'jpg' };
}

/** The upload's file name: the local date and time, "20261227-090503-120.jpg", no spaces or colons. */
export function photoFileName(now: Date, extension: string): string {
  const padded = (n: number, size = 2) => String(n).padStart(size, '0');
  const day = `${now.getFullYear()}${padded(now.getMonth() + 1)}${padded(now.getDate())}`;
  const time = `${padded(now.getHours())}${padded(now.getMinutes())}${padded(now.getSeconds())}-${padded(now.getMilliseconds(), 3)}`;
  return `${day}-${time}.${extension}`;
}
