/**
 * What one chat message is and how it is drawn: a text, or an attachment
 * (picture or file) that lives at the back end's upload address. Any other
 * text, however much it looks like a file name, stays a text: nothing is
 * downloaded or opened for it.
 */
export type AttachmentKind = 'image' | 'file';

export interface ChatAttachment {
  url: string;
  /** A cleaned name, safe as a file name on the device. */
  fileName: string;
  kind: AttachmentKind;
}

/** "sending" while a text of this device is in flight; "failed" when the back end did not take it. */
export type ChatMessageStatus = 'none' | 'sending' | 'failed';

export interface ChatMessage {
  key: string;
  senderId: string;
  createdAt: Date;
  text: string;
  attachment?: ChatAttachment;
  status: ChatMessageStatus;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  ddd: 'application/vnd.fujixerox.ddd',
};

/** The MIME type of a file name by its extension (the whole name when it has no "."), in any letter case. */
export function mimeTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  const ext = (dot < 0 || dot === name.length - 1 ? name : name.slice(dot + 1)).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, ext) ? MIME_TYPES[ext] : undefined;
}

/** How a MIME type is drawn: unknown, text and the "ddd" type as text; other application types as files; the rest as pictures. */
export function kindOfMime(mime: string | undefined): 'text' | AttachmentKind {
  if (!mime) return 'text';
  if (mime.includes('application/vnd.fujixerox.ddd')) return 'text';
  if (mime.includes('text')) return 'text';
  if (mime.includes('application')) return 'file';
  return 'image';
}

/**
 * A name safe to save on the device: the last path piece, characters other
 * than letters, digits, ".", "-" and "_" replaced, no leading dots, at most
 * 100 characters; "file" when nothing is left.
 */
export function cleanFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '').slice(-100);
  return cleaned === '' || /^[._-]*$/.test(cleaned) ? 'file' : cleaned;
}

function decoded(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/**
 * The attachment a message text names, or undefined for a text. Only an
 * address below `uploadBase` (which ends in "/"), with plain path characters,
 * no "." or ".." segment, no query and no fragment, counts; its kind follows
 * the MIME type of its last segment.
 */
export function attachmentOf(text: string, uploadBase: string): ChatAttachment | undefined {
  if (!uploadBase.endsWith('/') || !text.startsWith(uploadBase)) return undefined;
  const rest = text.slice(uploadBase.length);
  if (!/^[A-Za-z0-9._~%/-]+$/.test(rest)) return undefined;
  const segments = rest.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || decoded(s).includes('/'))) return undefined;
  const last = decoded(segments[segments.length - 1]);
  const kind = kindOfMime(mimeTypeOf(last));
  if (kind === 'text') return undefined;
  return { url: text, fileName: cleanFileName(last), kind };
}
