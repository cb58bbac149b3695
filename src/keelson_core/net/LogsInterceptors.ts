import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { HttpInterceptor } from './HttpInterceptor';
import { Logger } from '../log/Logger';
import { redactHeaders, redactText, redactUrl, redactedText } from './Redact';

/**
 * Where the log interceptor keeps its day file. The app installs a host that
 * knows the app directory; without one (plain-logic tests, the web build)
 * nothing is created.
 */
export interface LogFileHost {
  /** Makes sure the directory and the empty file inside it exist. */
  ensureFile(directory: string, fileName: string): Promise<void>;
}

let fileHost: LogFileHost | null = null;

/** Tells whether a request's bodies hold personal data and stay out of every record (the app's policy). */
export type BodyWithheld = (url: string) => boolean;

/** The text written in place of a withheld body. */
export const WITHHELD_BODY = '(withheld)';

export const LOG_RECORDER_DIR = 'LogRecorder';

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date as "yyyy-MM-dd". */
export function dayFileName(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^[a-z]+:\/\//i.test(url) ? url : `${base}${url}`;
}

/**
 * The chain's log link: it hands requests, answers and failures on unchanged,
 * writing a masked debug line for each when a debug sink is installed.
 * Building it prepares the day's (empty) log-recorder file.
 */
export class LogsInterceptors extends HttpInterceptor {
  static setFileHost(host: LogFileHost | null): void {
    fileHost = host;
  }

  constructor(private readonly withheld: BodyWithheld = () => false) {
    super();
    const host = fileHost;
    if (host) {
      host.ensureFile(LOG_RECORDER_DIR, dayFileName()).catch(() => {
        // No app directory or no write access: the day file is only a marker.
      });
    }
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (Logger.enabled) {
      const headers = redactHeaders(config.headers as unknown as Record<string, unknown>);
      Logger.debug(`--> ${(config.method ?? 'get').toUpperCase()} ${redactUrl(fullUrl(config))} headers=${JSON.stringify(headers)}`);
      if (config.data !== undefined) {
        Logger.debug(`    body=${this.withheld(config.url ?? '') ? WITHHELD_BODY : redactedText(config.data)}`);
      }
    }
    return config;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    if (Logger.enabled) {
      const body = this.withheld(response.config?.url ?? '') ? WITHHELD_BODY : redactedText(response.data);
      Logger.debug(`<-- ${response.status} ${redactUrl(fullUrl(response.config))} body=${body}`);
    }
    return response;
  }

  override onError(error: unknown): never {
    if (Logger.enabled) {
      const e = error as { config?: InternalAxiosRequestConfig; message?: string; response?: { status?: number } };
      Logger.debug(`<-- failed ${e.response?.status ?? ''} ${redactUrl(fullUrl(e.config))}: ${redactText(String(e.message ?? error))}`);
    }
    throw error;
  }
}
