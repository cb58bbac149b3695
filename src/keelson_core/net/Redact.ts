/**
 * Masks credentials before anything about a request reaches a log line, the
 * developer monitor or an error text: the bearer token (Authorization header,
 * "token" query, "token" field of the login reply), passwords, PINs and
 * secrets. A name is secret when one of its words (split at case changes,
 * "_", "-" and the like) is one of the words below, so "new_password",
 * "current_pin", "isVerifyPin" and "x-auth-token" are all masked; so is the
 * verification code ("verify_code").
 */
export const MASK = '***';

const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'password',
  'passwords',
  'pwd',
  'passwd',
  'pin',
  'pins',
  'secret',
  'secrets',
  'auth',
  'authorization',
  'cookie',
  // Real-time socket ids: with one, a channel's signature could be replayed.
  'socket',
]);

const MAX_DEPTH = 8;
const MAX_TEXT = 512;

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w.toLowerCase());
}

/** Names seen before (header and field names repeat on every request). */
const verdicts = new Map<string, boolean>();
const MAX_VERDICTS = 1000;

/** Word pairs that are secret together though neither word is alone: the verification code ("verify_code"). */
const SECRET_PAIRS = [['verify', 'code']];

export function isSecretName(name: string): boolean {
  const known = verdicts.get(name);
  if (known !== undefined) return known;
  const parts = words(name);
  const secret =
    parts.some((w) => SECRET_WORDS.has(w)) ||
    SECRET_PAIRS.some(([a, b]) => parts.some((w, i) => w === a && parts[i + 1] === b));
  if (verdicts.size >= MAX_VERDICTS) verdicts.clear();
  verdicts.set(name, secret);
  return secret;
}

/**
 * True when the text cannot hold anything to mask: every secret word (and
 * "Bearer") contains one of these, so a text without them is left as it is.
 */
const MAYBE_SECRET = /bearer|token|pass|pwd|pin|secret|auth|cookie|verify|socket/i;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** "a=1&token=x" → "a=1&token=***" (keys kept as sent). */
export function redactQuery(query: string): string {
  if (!query) return query;
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (eq < 0 || !isSecretName(safeDecode(key))) return pair;
      return `${key}=${MASK}`;
    })
    .join('&');
}

/** Masks the secret query values of an address; the rest stays as it was. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return `${url.slice(0, q + 1)}${redactQuery(query)}${tail}`;
}

/** A copy of the headers with credential headers masked ("Bearer ***"). */
export function redactHeaders(headers: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || typeof value === 'function') continue;
    const text = Array.isArray(value) ? value.map(String).join(', ') : String(value);
    if (isSecretName(name)) out[name] = /^bearer\b/i.test(text) ? `Bearer ${MASK}` : MASK;
    else out[name] = redactText(text);
  }
  return out;
}

interface FormLike {
  /** Standard forms (browser, Node). */
  forEach?: (cb: (v: unknown, k: string) => void) => void;
  /** React Native's form: its parts, each a text or a file. */
  getParts?: () => { fieldName?: string; string?: unknown }[];
}

function isFormData(value: object): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Field names of a multipart form, secret ones masked and files shown as "[file]". */
function formFields(form: FormLike, depth: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const put = (k: string, v: unknown): void => {
    fields[k] = isSecretName(k) ? MASK : typeof v === 'string' ? redactValue(v, depth + 1) : '[file]';
  };
  if (typeof form.forEach === 'function') form.forEach((v, k) => put(k, v));
  else if (typeof form.getParts === 'function') for (const part of form.getParts()) put(String(part.fieldName ?? ''), part.string);
  return fields;
}

/**
 * A masked copy of a request or reply body for display: objects and arrays
 * are copied with secret fields masked, records are read through `toJson`,
 * long texts are shortened, a multipart form shows its field names, and a
 * form-encoded text has its secret fields masked.
 */
export function redactValue(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') {
    // Masked before it is shortened: a cut could otherwise split a secret field so that it no longer reads as one.
    const masked = redactText(value);
    return masked.length > MAX_TEXT ? `${masked.slice(0, MAX_TEXT)}…(${value.length} chars)` : masked;
  }
  if (typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (isFormData(value)) return formFields(value as FormLike, depth);
  const withJson = value as { toJson?: () => unknown };
  if (typeof withJson.toJson === 'function') {
    try {
      return redactValue(withJson.toJson(), depth + 1);
    } catch {
      return '[record]';
    }
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v, depth + 1);
  }
  return out;
}

const BEARER = /\bBearer\s+[^\s"',;&]+/gi;
// Keys may be percent-encoded or nested ("data%5Bpassword%5D", "fields[pin]"): they are decoded before they are judged.
const PAIR = /(^|[?&;\s"'])([A-Za-z0-9_.%[\]-]+)=([^&\s#"']*)/g;
const JSON_FIELD = /"([A-Za-z0-9_.-]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;

/**
 * Masks credentials inside a free text (an error description, a URL or a
 * serialised body): "Bearer x", "token=x", "password=x" and JSON fields with
 * secret names.
 */
export function redactText(text: string): string {
  if (!text || !MAYBE_SECRET.test(text)) return text;
  return text
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(PAIR, (whole, lead: string, key: string) => (isSecretName(safeDecode(key)) ? `${lead}${key}=${MASK}` : whole))
    .replace(JSON_FIELD, (whole, key: string) => (isSecretName(key) ? `"${key}":"${MASK}"` : whole));
}

/** A one-line text of a value for a log line, masked. */
export function redactedText(value: unknown): string {
  const masked = redactValue(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}
