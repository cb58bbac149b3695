/**
 * Form and query encoding of parameter maps, every key and value
 * percent-encoded. Maps keep their key order. A nested map gives
 * "key[inner]" fields, a list repeats its key, a record is written through its
 * `toJson`, and an absent value (null or undefined) gives the bare key.
 */
export type Params = Record<string, unknown>;

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function plain(value: unknown): unknown {
  const withJson = value as { toJson?: () => unknown } | null;
  if (withJson && typeof withJson === 'object' && typeof withJson.toJson === 'function') {
    try {
      return withJson.toJson();
    } catch {
      return {};
    }
  }
  return value;
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function write(out: string[], key: string, raw: unknown, depth: number): void {
  const value = plain(raw);
  if (value === undefined || value === null) {
    out.push(encode(key));
  } else if (Array.isArray(value)) {
    for (const item of value) write(out, key, item, depth + 1);
  } else if (typeof value === 'object' && !(value instanceof Date) && depth < 8) {
    for (const [inner, v] of Object.entries(value as Params)) write(out, `${key}[${inner}]`, v, depth + 1);
  } else {
    out.push(`${encode(key)}=${encode(scalarText(value))}`);
  }
}

/** "a=1&b=x+y" from {a: 1, b: "x y"}. */
export function encodeParams(params: Params | undefined | null): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) write(out, key, value, 0);
  return out.join('&');
}

/** The path with the query appended ("?" or "&" as the path needs). */
export function withQuery(path: string, params: Params): string {
  const query = encodeParams(params);
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/**
 * One path segment from an id: percent-encoded, so an id can never add a
 * segment, a query or a fragment. The dot segments "." and ".." (which
 * addresses resolve as "here" and "up" even when percent-encoded) are sent
 * with their dots double-encoded, so they reach the server as a literal id.
 */
export function pathSegment(id: unknown): string {
  const text = id === undefined || id === null ? '' : typeof id === 'string' ? id : String(id);
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}
