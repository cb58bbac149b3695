import { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

/** Moments of a transfer that a transport can report (see `reportsTransferEvents`). */
export interface TransferEvents {
  /** The connection to the server is up (a reused connection counts at once). */
  connected(): void;
  /** Part of the answer arrived (its headers or a chunk of its body). */
  received(): void;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set for a transport that reports its connection and its received data. */
    transferEvents?: TransferEvents;
    /** Milliseconds to wait for the server's first byte; 0 or absent: no limit. */
    connectTimeout?: number;
    /** Milliseconds the answer may stall once it has started; 0 or absent: no limit. */
    receiveTimeout?: number;
  }
}

export type TimeoutKind = 'connect' | 'receive';

/** The failure of a request that ran out of one of its two timeouts. */
export class HttpTimeoutError extends AxiosError {
  readonly timeoutKind: TimeoutKind;
  readonly timeoutMs: number;

  constructor(kind: TimeoutKind, ms: number, config: InternalAxiosRequestConfig) {
    super(
      kind === 'connect' ? `Connecting timed out [${ms}ms]` : `Receiving data timeout[${ms}ms]`,
      AxiosError.ETIMEDOUT,
      config,
    );
    this.name = 'HttpTimeoutError';
    this.timeoutKind = kind;
    this.timeoutMs = ms;
  }
}

const REPORTS_TRANSFER = Symbol('reportsTransferEvents');

type ReportingAdapter = AxiosAdapter & { [REPORTS_TRANSFER]?: true };

/** Marks a transport that calls `config.transferEvents` as the transfer goes on. */
export function reportsTransferEvents(adapter: AxiosAdapter): AxiosAdapter {
  (adapter as ReportingAdapter)[REPORTS_TRANSFER] = true;
  return adapter;
}

export function isHttpTimeoutError(error: unknown): error is HttpTimeoutError {
  return error instanceof HttpTimeoutError;
}

/**
 * Gives every request the two timeouts of the app on top of any transport.
 *
 * - Connect: from the hand-over to the transport until the connection is up.
 * - Receive: from then on, the longest the answer may keep the app waiting:
 *   until its first byte, and between two received chunks.
 *
 * A transport marked with `reportsTransferEvents` (the Node transport) tells
 * when the connection is up and when data arrives, so both timers are exact.
 * The browser and React Native transports (XHR) report no "connected" event;
 * there the earliest sign that the server was reached is the request body
 * going out (an upload progress event) or, for a request without a body, the
 * first received byte (a download progress event). The connect timer ends at
 * the first of these, so once a request has been sent only the receive timer
 * runs: an upload that takes long, or a server that takes the whole request
 * and then stays silent, is timed by the receive limit (reset by every
 * uploaded or received chunk), never by the connect limit.
 *
 * Either timer aborts the transport through an AbortController and the
 * request fails with `HttpTimeoutError` of that kind. A caller's own signal
 * still cancels the request as before. The transport's single whole-request
 * timeout is not used.
 */
export function timedAdapter(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const connectMs = config.connectTimeout ?? 0;
    const receiveMs = config.receiveTimeout ?? 0;
    if (connectMs <= 0 && receiveMs <= 0) return inner(config);

    const controller = new AbortController();
    const outer = config.signal;
    const forwardAbort = (): void => controller.abort();
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener?.('abort', forwardAbort);
    }

    const callerProgress = config.onDownloadProgress;
    const callerUploadProgress = config.onUploadProgress;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expired: TimeoutKind | null = null;
    let expiredMs = 0;
    let done = false;
    const arm = (kind: TimeoutKind, ms: number): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (ms <= 0 || expired || done) return;
      timer = setTimeout(() => {
        expired = kind;
        expiredMs = ms;
        controller.abort();
      }, ms);
    };
    const finish = (): void => {
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      outer?.removeEventListener?.('abort', forwardAbort);
      // The client checks the request's own signal afterwards: a timeout must not read as a cancellation.
      config.signal = outer;
      config.onDownloadProgress = callerProgress;
      config.onUploadProgress = callerUploadProgress;
      config.transferEvents = undefined;
    };

    arm('connect', connectMs);
    const receiving = (): void => arm('receive', receiveMs);
    if ((inner as ReportingAdapter)[REPORTS_TRANSFER]) {
      config.transferEvents = { connected: receiving, received: receiving };
    } else {
      config.onDownloadProgress = (event: AxiosProgressEvent) => {
        receiving();
        callerProgress?.(event);
      };
    }
    // Every uploaded chunk shows the request is going out: the connect timer is over, the receive timer starts again.
    config.onUploadProgress = (event: AxiosProgressEvent) => {
      receiving();
      callerUploadProgress?.(event);
    };
    config.signal = controller.signal;

    return inner(config).then(
      (response) => {
        finish();
        return response;
      },
      (error: unknown) => {
        finish();
        if (expired) throw new HttpTimeoutError(expired, expiredMs, config);
        throw error;
      },
    );
  };
}
