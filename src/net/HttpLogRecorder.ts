import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { HttpInterceptor } from '../keelson_core/net/HttpInterceptor';
import { redactHeaders, redactText, redactUrl, redactedText } from '../keelson_core/net/Redact';
import { WITHHELD_BODY } from '../keelson_core/net/LogsInterceptors';
import { ResultData } from '../keelson_core/net/ResultData';
import { personalBody } from './personalBodies';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Id of the request's entry in the HTTP log. */
    httpLogId?: number;
  }
}

/** One request of the HTTP log, with every credential masked. */
export interface HttpLogEntry {
  id: number;
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  requestBody?: string;
  status?: number;
  /** The answer as the app read it (code, message and payload). */
  responseBody?: string;
  error?: string;
  fromCache?: boolean;
  startedAt: number;
  durationMs?: number;
}

export const HTTP_LOG_LIMIT = 100;
const MAX_BODY_TEXT = 4096;

function shorten(text: string): string {
  return text.length > MAX_BODY_TEXT ? `${text.slice(0, MAX_BODY_TEXT)}…` : text;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  return /^[a-z]+:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
}

function bodyText(data: unknown): string {
  if (data instanceof ResultData) {
    return shorten(`{"code":${data.code},"msg":${JSON.stringify(redactText(data.msg))},"data":${data.data === undefined ? 'null' : redactedText(data.data)}}`);
  }
  return shorten(redactedText(data));
}

/**
 * The chain's last link: records every request, answer and failure for the
 * developer monitor's HTTP log. The Authorization header, the "token" query,
 * secret body fields (passwords, PINs, tokens) and the token of the login
 * reply are masked before anything is kept. Only the newest entries are kept.
 *
 * Like the monitor's other records it keeps nothing while the monitor is off:
 * the monitor switches it on (`enabled`) when it starts collecting.
 */
export class HttpLogRecorder extends HttpInterceptor {
  /** Recording is on only while the developer monitor collects; nothing is kept while off. */
  enabled = false;
  private readonly list: HttpLogEntry[] = [];
  private readonly byId = new Map<number, HttpLogEntry>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly limit = HTTP_LOG_LIMIT) {
    super();
  }

  entries(): readonly HttpLogEntry[] {
    return this.list;
  }

  clear(): void {
    this.list.length = 0;
    this.byId.clear();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.enabled) return config;
    const entry: HttpLogEntry = {
      id: this.nextId++,
      method: (config.method ?? 'get').toUpperCase(),
      url: redactUrl(fullUrl(config)),
      requestHeaders: redactHeaders(
        typeof config.headers?.toJSON === 'function' ? (config.headers.toJSON() as Record<string, unknown>) : config.headers,
      ),
      startedAt: Date.now(),
    };
    if (config.data !== undefined && config.data !== null && config.data !== '') {
      entry.requestBody = personalBody(config.url ?? '') ? WITHHELD_BODY : shorten(redactedText(config.data));
    }
    config.httpLogId = entry.id;
    this.list.push(entry);
    this.byId.set(entry.id, entry);
    while (this.list.length > this.limit) {
      const dropped = this.list.shift();
      if (dropped) this.byId.delete(dropped.id);
    }
    this.notify();
    return config;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    const entry = this.entryOf(response.config);
    if (entry) {
      entry.status = response.status;
      entry.responseBody = personalBody(response.config?.url ?? '') ? WITHHELD_BODY : bodyText(response.data);
      entry.fromCache = response.config?.servedFromCache === true;
      entry.durationMs = Date.now() - entry.startedAt;
      this.notify();
    }
    return response;
  }

  override onError(error: unknown): never {
    const e = error as { config?: InternalAxiosRequestConfig; response?: AxiosResponse; message?: string };
    const entry = this.entryOf(e.config);
    if (entry) {
      entry.status = e.response?.status;
      entry.error = redactText(String(e.message ?? error));
      if (e.response) entry.responseBody = personalBody(e.config?.url ?? '') ? WITHHELD_BODY : bodyText(e.response.data);
      entry.durationMs = Date.now() - entry.startedAt;
      this.notify();
    }
    throw error;
  }

  private entryOf(config: InternalAxiosRequestConfig | undefined): HttpLogEntry | undefined {
    if (!this.enabled || !config || config.httpLogId === undefined) return undefined;
    return this.byId.get(config.httpLogId);
  }

  private notify(): void {
    this.listeners.forEach((l) => {
      try {
        l();
      } catch {
        // A viewer's failure never reaches a request.
      }
    });
  }
}
