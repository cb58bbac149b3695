import axios, {
  AxiosError,
  create,
  getAdapter,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type RawAxiosRequestHeaders,
} from 'axios';

import { ErrorInterceptors } from '../keelson_core/net/ErrorInterceptors';
import { installInterceptors, type HttpInterceptor } from '../keelson_core/net/HttpInterceptor';
import { LogsInterceptors } from '../keelson_core/net/LogsInterceptors';
import { redactText } from '../keelson_core/net/Redact';
import { ClientCode, ResultData, isJsonObject } from '../keelson_core/net/ResultData';
import { ResponseInterceptors, unreadableBody } from '../keelson_core/net/ResponseInterceptors';
import { ConnectivityHost, type Connectivity } from './Connectivity';
import { Failure } from './Failure';
import { encodeParams, withQuery, type Params } from './FormEncoding';
import { HeaderInterceptors, REQUEST_CONNECT_TIMEOUT_MS } from './HeaderInterceptors';
import { HttpLogRecorder } from './HttpLogRecorder';
import { personalBody } from './personalBodies';
import { ResponseCache } from './ResponseCache';
import { isHttpTimeoutError, timedAdapter, type TimeoutKind } from './TimedAdapter';
import { Registry } from '../keelson_core/di/Registry';

/** The client's own connect timeout; the header link gives each request its own (30 s). */
export const CLIENT_CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

/** Who is signed in and which language the server should answer in, read at each request. */
export interface SessionSource {
  /** "Bearer " followed by the login token ("Bearer " alone when nobody is signed in). */
  getToken(): string;
  /** The stored server-language entry; its code is the request language. */
  getLanguageObj(): { code?: string | null } | undefined | null;
}

export const anonymousSession: SessionSource = {
  getToken: () => 'Bearer ',
  getLanguageObj: () => undefined,
};

export interface HttpManagerOptions {
  /** Base URL of the back end (the empty text for a plain manager). */
  baseUrl?: string;
  /** The transport; the platform's own by default. Tests and the bench aim it anywhere. */
  adapter?: AxiosAdapter;
  /** Per-request connect timeout set by the header link. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Reader of the signed-in user's token and language; read before every request. */
  session?: () => SessionSource;
  connectivity?: () => Connectivity;
  /** The log link of the chain (one per client); the shared log by default. */
  httpLog?: HttpLogRecorder;
}

/** Kinds of HTTP-client failures, each with its fixed text. */
export type FailureKind = TimeoutKind | 'send' | 'badStatus' | 'cancel' | 'other';

const FAILURE_TEXT: Record<FailureKind, string> = {
  connect: 'Connection Timed Out',
  receive: 'Receive Time Out',
  send: 'Abnormal Connection',
  badStatus: 'Abnormal Connection',
  cancel: 'Abnormal Connection',
  other: 'Disconnected Network',
};

export const DISCONNECTED_NETWORK = 'Disconnected Network';

/** Paths whose request first sets the form map's "x-language" to the stored language (the map starts with it too). */
const LANGUAGE_READS = new Set(['/api/v2/app/common/country_list']);
const LANGUAGE_POSTS = new Set(['/api/v2/app/user/login', '/api/v2/app/common/verify_code', '/api/v2/app/user/register']);

function headerMapWith(contentType: string): Record<string, string> {
  return {
    Accept: 'application/json,*/*',
    'Content-Type': contentType,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Credentials': 'true',
    'x-language': 'en',
    'Access-Control-Allow-Headers': 'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS, HEAD',
  };
}

/**
 * The HTTP client with the app's chain and its five request operations. Every
 * operation completes with a `ResultData` for every answer and every
 * HTTP-client failure; only faults outside the client raise `Failure`.
 */
export class BaseHttpManager {
  /** Sent with every request but uploads. */
  readonly formHeaders: Record<string, string> = headerMapWith('application/x-www-form-urlencoded');
  /** Sent with uploads; its "x-language" stays "en". */
  readonly multipartHeaders: Record<string, string> = headerMapWith('multipart/form-data');
  readonly client: AxiosInstance;
  readonly cache: ResponseCache;
  protected readonly session: () => SessionSource;
  private readonly connectivity: () => Connectivity;

  constructor(options: HttpManagerOptions = {}) {
    this.session = options.session ?? (() => anonymousSession);
    this.connectivity = options.connectivity ?? (() => ConnectivityHost.get());
    this.cache = new ResponseCache();
    const transport = options.adapter ?? getAdapter(axios.defaults.adapter);
    this.client = create({
      baseURL: options.baseUrl ?? '',
      adapter: timedAdapter(transport),
      connectTimeout: CLIENT_CONNECT_TIMEOUT_MS,
      receiveTimeout: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      timeout: 0,
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 0,
    });
    const chain: HttpInterceptor[] = [
      new HeaderInterceptors(options.connectTimeoutMs ?? REQUEST_CONNECT_TIMEOUT_MS),
      new LogsInterceptors(personalBody),
      this.cache,
      new ErrorInterceptors(),
      new ResponseInterceptors(),
      options.httpLog ?? Registry.service(HttpLogRecorder),
    ];
    installInterceptors(this.client, chain);
    // An app restarted signed in makes none of the four language requests: the map starts in the stored language.
    this.formHeaders['x-language'] = this.storedLanguage();
  }

  /** The fixed text of a failure kind. */
  static networkErrStr(kind: FailureKind): string {
    return FAILURE_TEXT[kind];
  }

  /** The query of a read; a plain manager sends the caller's parameters as they are. */
  protected buildQueryParameters(params: Params): Params {
    return { ...params };
  }

  async getData(path: string, params: Params = {}): Promise<ResultData> {
    if (LANGUAGE_READS.has(path)) this.refreshLanguage();
    const url = withQuery(path, this.buildQueryParameters(params));
    return this.send('get', url, undefined, this.formHeadersForRequest(), true);
  }

  async postData(path: string, params: Params = {}): Promise<ResultData> {
    if (LANGUAGE_POSTS.has(path)) this.refreshLanguage();
    return this.send('post', path, encodeParams(params), this.formHeadersForRequest(), true);
  }

  /** `urlParams` is appended to the path when it is a text (it must already be encoded). */
  async putData(path: string, data?: Params | null, urlParams?: unknown): Promise<ResultData> {
    const url = typeof urlParams === 'string' ? `${path}${urlParams}` : path;
    const body = data === undefined || data === null ? undefined : encodeParams(data);
    return this.send('put', url, body, this.formHeadersForRequest(), true);
  }

  async deleteData(path: string): Promise<ResultData> {
    return this.send('delete', path, undefined, this.formHeadersForRequest(), true);
  }

  async postFile(path: string, form: FormData, contentType?: string): Promise<ResultData> {
    this.multipartHeaders['Content-Type'] = contentType ?? 'multipart/form-data';
    this.multipartHeaders.Authorization = this.tokenText();
    return this.send('post', path, form, { ...this.multipartHeaders }, false);
  }

  /** The form map as it goes out with the next request (a copy; later updates do not reach it). */
  private formHeadersForRequest(): RawAxiosRequestHeaders {
    this.formHeaders.Authorization = this.tokenText();
    return { ...this.formHeaders };
  }

  private tokenText(): string {
    try {
      return this.session().getToken();
    } catch {
      return 'Bearer ';
    }
  }

  private refreshLanguage(): void {
    this.formHeaders['x-language'] = this.storedLanguage();
  }

  /** The code of the stored language entry, or "en" when none is stored. */
  private storedLanguage(): string {
    let code: string | null | undefined;
    try {
      code = this.session().getLanguageObj()?.code;
    } catch {
      code = undefined;
    }
    return code ? code : 'en';
  }

  private async send(
    method: 'get' | 'post' | 'put' | 'delete',
    url: string,
    data: unknown,
    headers: RawAxiosRequestHeaders,
    askConnectivity: boolean,
  ): Promise<ResultData> {
    let response: AxiosResponse;
    try {
      response = await this.client.request({ method, url, data, headers });
    } catch (error) {
      if (error instanceof AxiosError) return this.failureResult(error, askConnectivity);
      throw Failure.from(error);
    }
    try {
      const result = this.readAccepted(response);
      result.fromCache = response.config?.servedFromCache === true;
      return result;
    } catch (error) {
      throw Failure.from(error);
    }
  }

  /** Every accepted answer ends as an envelope, whatever reached this point. */
  private readAccepted(response: AxiosResponse): ResultData {
    const body: unknown = response.data;
    if (body instanceof ResultData) return body;
    if (isJsonObject(body)) return ResultData.fromJson(body);
    if (typeof body === 'string') {
      try {
        const decoded: unknown = JSON.parse(body);
        if (isJsonObject(decoded)) return ResultData.fromJson(decoded);
      } catch {
        // Not JSON: handled below.
      }
    }
    return unreadableBody(response.status, body);
  }

  private async failureResult(error: AxiosError, askConnectivity: boolean): Promise<ResultData> {
    const kind = BaseHttpManager.failureKind(error);
    const answered = error.response !== undefined && error.response !== null;
    let status = answered ? (error.response as AxiosResponse).status : ClientCode.noAnswer;
    if (kind === 'connect' || kind === 'receive') status = ClientCode.timeout;
    const text = BaseHttpManager.failureText(error, kind);
    let msg = text;
    if (askConnectivity) {
      let online = true;
      try {
        online = await this.connectivity().isConnected();
      } catch {
        online = true;
      }
      if (!answered) msg = online ? BaseHttpManager.networkErrStr(kind) : DISCONNECTED_NETWORK;
    }
    return new ResultData(status, msg, text);
  }

  static failureKind(error: AxiosError): FailureKind {
    if (isHttpTimeoutError(error)) return error.timeoutKind;
    if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
    if (error.response) return 'badStatus';
    if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return 'receive';
    return 'other';
  }

  /** The client's own description of the failure, with no credential in it. */
  static failureText(error: AxiosError, kind: FailureKind): string {
    if (kind === 'badStatus') return `Http status error [${error.response?.status ?? ''}]`;
    return redactText(error.message ?? '');
  }
}
