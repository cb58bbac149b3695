import { Logger } from '../log/Logger';
import { redactText, redactedText } from './Redact';

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ResultData);
}

/** Client codes of failures the device detects itself. */
export const ClientCode = {
  /** No answer at all. */
  noAnswer: 666,
  /** Connect or receive timeout. */
  timeout: -2,
  /** The record builder failed on a success answer. */
  builderFailed: -3,
  /** An accepted answer with status 200 whose body is not a JSON object. */
  undecodableBody: -9,
} as const;

/** Message of an accepted answer whose body cannot be read. */
export const SERVER_EXCEPTION = 'serverException';

/** Reads a JSON value as an integer: integers as they are, texts of decimal integers; else undefined. */
function readInteger(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The outcome of every back-end call: the server's code, message and payload,
 * or, on a failure, the HTTP status or a client code and the failure text.
 *
 * `data` is typed by what a success gives (the built record); after a
 * failure it holds the payload as received, so test `isSuccess` first.
 */
export class ResultData<T = unknown> {
  code: number;
  msg: string;
  data: T;
  /** True when the answer was served from the response cache. */
  fromCache: boolean;
  /**
   * True once the failure has reached the user (a toast, an error dialog, or
   * the sign-out it caused), so a later layer does not show it a second time.
   */
  shown = false;

  constructor(code = 0, msg = '', data: unknown = null, fromCache = false) {
    this.code = code;
    this.msg = msg;
    this.data = data as T;
    this.fromCache = fromCache;
  }

  /** Codes 0 and 200 are the only success codes. */
  get isSuccess(): boolean {
    return this.code === 0 || this.code === 200;
  }

  /**
   * Fills the envelope from a decoded reply body; a body that is not an
   * object leaves it as it was. Never throws.
   */
  fromJson(json: unknown): this {
    if (!isJsonObject(json)) return this;
    try {
      let code: number | undefined;
      for (const key of ['code', 'status']) {
        code = readInteger(json[key]);
        if (code !== undefined) break;
      }
      this.code = code ?? 0;

      let msg: string | undefined;
      for (const key of ['msg', 'message']) {
        if (typeof json[key] === 'string') {
          msg = json[key] as string;
          break;
        }
      }
      if (msg === undefined) {
        const other = ['msg', 'message'].map((k) => json[k]).find((v) => v !== undefined && v !== null);
        msg = other === undefined ? '' : textOf(other);
      }
      this.msg = msg;
      this.data = (json.data === undefined ? null : json.data) as T;
    } catch (e) {
      Logger.debug(`ResultData.fromJson: ${String(e)}`);
    }
    return this;
  }

  static fromJson<T = unknown>(json: unknown): ResultData<T> {
    return new ResultData<T>().fromJson(json);
  }

  toString(): string {
    return `code:${this.code},data:${this.data === null || this.data === undefined ? 'null' : redactedText(this.data)},msg:${redactText(this.msg)}`;
  }
}
