// How much a request may carry. Most endpoints take a handful of short fields, so a small body is all they
// accept; only the endpoints that take pictures or files get the large limit.

export const SMALL_BODY_LIMIT = 64 * 1024;
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

/** Deeper JSON than this is refused before it is parsed: no endpoint needs it, and walking it can overflow the stack. */
export const MAX_JSON_DEPTH = 32;

/**
 * The longest text each named form field may hold, wherever it is sent: addresses and free texts that are
 * stored, and passwords (hashed, but never worth hashing at any length). Longer ones are refused, not cut.
 */
export const FIELD_LENGTHS: Readonly<Record<string, number>> = {
  email: 254,
  phone: 20,
  device_id: 128,
  device_name: 128,
  remark: 200,
  password: 128,
  new_password: 128,
  confirm_password: 128,
  current_password: 128,
};

/** "METHOD /path" of the endpoints that take files or Base64 pictures, as registered (with their parameters). */
const UPLOAD_ROUTES = new Set([
  'POST /api/v2/app/user/avatar',
  'POST /api/v2/app/user/payment-account',
  'POST /api/v2/app/user/payment-account/:id',
  'POST /api/v2/app/user/verify/photos',
  'POST /api/v2/app/common/upload-file',
  'POST /api/v2/app/appeal',
  'POST /api/v2/app/chat/attach',
  'POST /api/push_vip',
]);

export function isUploadRoute(method: string | string[], url: string): boolean {
  const methods = Array.isArray(method) ? method : [method];
  return methods.some((m) => UPLOAD_ROUTES.has(`${m.toUpperCase()} ${url}`));
}

/**
 * Limits of a multipart body. Busboy counts parts, not bytes, so these bound the whole body as well:
 * a small endpoint takes no file and a few short fields.
 */
export const SMALL_MULTIPART = { fields: 32, fieldSize: 8 * 1024, files: 0, parts: 32, fileSize: 0 };
export const UPLOAD_MULTIPART = { fields: 64, fieldSize: 1024 * 1024, files: 10, parts: 80, fileSize: 10 * 1024 * 1024 };

/**
 * True when the JSON text opens more than `max` arrays or objects inside one another. Only brackets outside
 * of strings count; the text need not be valid JSON.
 */
export function jsonDepthExceeds(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (ch === 0x5d || ch === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
