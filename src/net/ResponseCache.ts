import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { HttpInterceptor } from '../keelson_core/net/HttpInterceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by the response cache when the answer is a stored one. */
    servedFromCache?: boolean;
    /** Set by the response cache when it asked the server to revalidate a stored answer. */
    cacheRevalidating?: boolean;
  }
}

export const CACHE_MAX_BYTES = 7_340_032;
export const CACHE_MAX_ENTRY_BYTES = 512_000;
/** A stored answer is dropped once it is this long past its freshness. */
export const CACHE_MAX_STALE_MS = 7 * 24 * 60 * 60 * 1000;

interface Entry {
  key: string;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body as JSON text (or the raw text), so every serve hands out a fresh copy. */
  body: string;
  bodyIsText: boolean;
  freshUntil: number;
  etag?: string;
  lastModified?: string;
  size: number;
}

interface Freshness {
  store: boolean;
  freshUntil: number;
}

function headerMap(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers && typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => unknown }).toJSON()
      : headers;
  if (!source || typeof source !== 'object') return out;
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** Quick test on the transport's (lower-case) header names: without any of these nothing is stored. */
function mayBeCached(headers: unknown): boolean {
  const h = headers as Record<string, unknown> | undefined;
  if (!h) return false;
  return h['cache-control'] !== undefined || h.expires !== undefined || h.etag !== undefined || h['last-modified'] !== undefined;
}

/** What the answer's caching headers allow, measured from `now`. */
function freshnessOf(headers: Record<string, string>, now: number): Freshness {
  const cacheControl = (headers['cache-control'] ?? '').toLowerCase();
  const directives = new Map<string, string>();
  for (const part of cacheControl.split(',')) {
    const [name, value = ''] = part.trim().split('=');
    if (name) directives.set(name, value.replace(/"/g, ''));
  }
  if (directives.has('no-store')) return { store: false, freshUntil: 0 };
  const hasValidator = Boolean(headers.etag || headers['last-modified']);
  if (directives.has('no-cache')) return { store: hasValidator, freshUntil: now };
  const maxAge = directives.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) return { store: true, freshUntil: now + Number(maxAge) * 1000 };
  if (headers.expires) {
    const expires = Date.parse(headers.expires);
    const date = headers.date ? Date.parse(headers.date) : now;
    if (!Number.isNaN(expires)) return { store: true, freshUntil: now + Math.max(0, expires - (Number.isNaN(date) ? now : date)) };
  }
  return { store: hasValidator, freshUntil: now };
}

/**
 * Query keys that change from read to read without changing the answer: the
 * current second "t" and the bearer text "token" (the Authorization header,
 * part of the key, already tells who asks). Left out of the key, or no two
 * reads would ever share an entry.
 */
const VOLATILE_QUERY_KEYS = ['t', 'token'];

/** The entry of a read: its address without the volatile query keys, and who asks. */
export function cacheKey(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL' | 'headers'>): string {
  const url = config.url ?? '';
  const full = /^[a-z]+:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
  const at = full.indexOf('?');
  let address = full;
  if (at >= 0) {
    const query = new URLSearchParams(full.slice(at + 1).split('#')[0]);
    for (const key of VOLATILE_QUERY_KEYS) query.delete(key);
    const rest = query.toString();
    address = rest === '' ? full.slice(0, at) : `${full.slice(0, at)}?${rest}`;
  }
  // The answer depends on who asks: never serve one user's answer to another.
  const auth = config.headers?.Authorization ?? config.headers?.authorization ?? '';
  return `${address}\n${String(auth)}`;
}

const liveCaches = new Set<ResponseCache>();

/**
 * The in-memory response cache of reads (least recently used first out,
 * bounded in total and per entry). The server's caching headers decide what is
 * stored; a fresh entry is served without a request, a stale one is
 * revalidated, and when a read fails a stored answer is served instead
 * unless the server refused with 401 or 403.
 */
export class ResponseCache extends HttpInterceptor {
  /** Empties every cache (sign-out: nothing of the last user may be served). */
  static clearAll(): void {
    liveCaches.forEach((cache) => cache.clear());
  }

  private readonly entries = new Map<string, Entry>();
  private total = 0;

  constructor(
    private readonly maxBytes = CACHE_MAX_BYTES,
    private readonly maxEntryBytes = CACHE_MAX_ENTRY_BYTES,
    private readonly now: () => number = Date.now,
  ) {
    super();
    liveCaches.add(this);
  }

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  /** Stops this cache from taking part in `clearAll` (a manager that is thrown away). */
  dispose(): void {
    this.clear();
    liveCaches.delete(this);
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return config;
    const entry = this.lookup(cacheKey(config));
    if (!entry) return config;
    if (entry.freshUntil > this.now()) {
      config.adapter = () => Promise.resolve(this.answerFrom(entry, config));
      return config;
    }
    if (entry.etag) config.headers.set('If-None-Match', entry.etag);
    if (entry.lastModified) config.headers.set('If-Modified-Since', entry.lastModified);
    if (entry.etag || entry.lastModified) config.cacheRevalidating = true;
    return config;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    if (!config || config.servedFromCache || response.status !== 200) return response;
    if ((config.method ?? 'get').toLowerCase() !== 'get' || !mayBeCached(response.headers)) return response;
    this.store(cacheKey(config), response);
    return response;
  }

  override onError(error: unknown): AxiosResponse {
    const e = error as { config?: InternalAxiosRequestConfig; response?: AxiosResponse };
    const config = e.config;
    if (!config || (config.method ?? 'get').toLowerCase() !== 'get') throw error;
    const key = cacheKey(config);
    const entry = this.lookup(key);
    if (!entry) throw error;
    const status = e.response?.status;
    if (status === 304 && config.cacheRevalidating) {
      const fresh = freshnessOf({ ...entry.headers, ...headerMap(e.response?.headers) }, this.now());
      entry.freshUntil = fresh.freshUntil;
      return this.answerFrom(entry, config);
    }
    if (status === 401 || status === 403) throw error;
    return this.answerFrom(entry, config);
  }

  private lookup(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.now() > entry.freshUntil + CACHE_MAX_STALE_MS) {
      this.remove(key);
      return undefined;
    }
    // Most recently used goes last.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.size;
  }

  private store(key: string, response: AxiosResponse): void {
    const headers = headerMap(response.headers);
    const fresh = freshnessOf(headers, this.now());
    if (!fresh.store) return;
    let body: string;
    let bodyIsText = false;
    try {
      if (typeof response.data === 'string') {
        body = response.data;
        bodyIsText = true;
      } else {
        body = JSON.stringify(response.data) ?? 'null';
      }
    } catch {
      return;
    }
    const size = body.length * 2 + key.length * 2 + 256;
    if (size > this.maxEntryBytes) return;
    this.remove(key);
    this.entries.set(key, {
      key,
      status: response.status,
      statusText: response.statusText,
      headers,
      body,
      bodyIsText,
      freshUntil: fresh.freshUntil,
      etag: headers.etag,
      lastModified: headers['last-modified'],
      size,
    });
    this.total += size;
    for (const oldest of this.entries.keys()) {
      if (this.total <= this.maxBytes) break;
      this.remove(oldest);
    }
  }

  private answerFrom(entry: Entry, config: InternalAxiosRequestConfig): AxiosResponse {
    config.servedFromCache = true;
    let data: unknown = entry.body;
    if (!entry.bodyIsText) {
      try {
        data = JSON.parse(entry.body);
      } catch {
        data = entry.body;
      }
    }
    return {
      data,
      status: entry.status,
      statusText: entry.statusText,
      headers: { ...entry.headers },
      config,
      request: undefined,
    } as AxiosResponse;
  }
}
