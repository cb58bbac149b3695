// Signatures of the real-time service: channel authorisations ("key:hmac" over "socket_id:channel") and
// signed REST calls (auth_* query fields, body_md5 and an HMAC over method, path and sorted query).
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether `auth` is the "key:signature" a private channel needs for this socket. */
export function validChannelAuth(key: string, secret: string, socketId: string, channel: string, auth: string): boolean {
  return sameText(auth, `${key}:${hmacHex(secret, `${socketId}:${channel}`)}`);
}

/** Lets signed REST calls be a little early or late, as clocks drift. */
export const TIMESTAMP_WINDOW_SECONDS = 600;

export type RestCheck = { ok: true } | { ok: false; reason: string };

/**
 * Checks a signed REST call. `query` is the raw query text (after "?"), `body` the raw body text.
 * The signed text is "METHOD\nPATH\n" followed by every query field but auth_signature, sorted by name,
 * as "name=value" joined with "&" (values decoded).
 */
export function checkSignedRequest(
  opts: { key: string; secret: string; nowSeconds: number },
  method: string,
  path: string,
  query: string,
  body: string,
): RestCheck {
  const fields = new URLSearchParams(query);
  const single = (name: string): string | undefined => {
    const values = fields.getAll(name);
    return values.length === 1 ? values[0] : undefined;
  };
  const signature = single('auth_signature');
  if (signature === undefined) return { ok: false, reason: 'Missing auth_signature' };
  if (single('auth_key') !== opts.key) return { ok: false, reason: 'Unknown auth_key' };
  if (single('auth_version') !== '1.0') return { ok: false, reason: 'auth_version must be 1.0' };
  const timestamp = single('auth_timestamp') ?? '';
  if (!/^\d+$/.test(timestamp) || Math.abs(opts.nowSeconds - Number(timestamp)) > TIMESTAMP_WINDOW_SECONDS) {
    return { ok: false, reason: 'auth_timestamp is missing or too far from the server time' };
  }
  if (body !== '' && !sameText(single('body_md5') ?? '', md5Hex(body))) {
    return { ok: false, reason: 'body_md5 does not match the body' };
  }

  const signed = [...fields.entries()]
    .filter(([name]) => name !== 'auth_signature')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const expected = hmacHex(opts.secret, [method.toUpperCase(), path, signed].join('\n'));
  return sameText(signature, expected) ? { ok: true } : { ok: false, reason: 'Invalid signature' };
}
