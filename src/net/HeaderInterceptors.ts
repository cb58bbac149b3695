import type { InternalAxiosRequestConfig } from 'axios';

import { HttpInterceptor } from '../keelson_core/net/HttpInterceptor';

export const REQUEST_CONNECT_TIMEOUT_MS = 30_000;

/** The chain's first link: gives every request its own connect timeout before it is sent. */
export class HeaderInterceptors extends HttpInterceptor {
  constructor(private readonly connectTimeoutMs: number = REQUEST_CONNECT_TIMEOUT_MS) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.connectTimeout = this.connectTimeoutMs;
    return config;
  }
}
