import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the HTTP client's interceptor chain. Each hook hands on what it
 * does not handle: the request as it is, the answer as it is, the failure by
 * rethrowing it. A failure hook that returns an answer recovers the request;
 * the later links then see that answer as an ordinary one.
 */
export abstract class HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    return response;
  }

  onError(error: unknown): AxiosResponse | Promise<AxiosResponse> {
    throw error;
  }
}

/**
 * Installs the chain on the client so that requests pass the request hooks in
 * the chain's order, and answers and failures the answer and failure hooks in
 * the same order. (The client runs request hooks last-registered first, so
 * they are registered backwards.) Hooks a link does not override are left out.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly HttpInterceptor[]): void {
  const base = HttpInterceptor.prototype;
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    const link = chain[i];
    if (link.onRequest === base.onRequest) continue;
    client.interceptors.request.use((config) => link.onRequest(config), undefined, { synchronous: true });
  }
  for (const link of chain) {
    const handlesAnswer = link.onResponse !== base.onResponse;
    const handlesFailure = link.onError !== base.onError;
    if (!handlesAnswer && !handlesFailure) continue;
    client.interceptors.response.use(
      handlesAnswer ? (response) => link.onResponse(response) : undefined,
      handlesFailure ? (error: unknown) => link.onError(error) : undefined,
    );
  }
}
