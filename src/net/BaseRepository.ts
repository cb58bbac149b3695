import { SessionManager } from './session/SessionManager';
import { Logger } from '../keelson_core/log/Logger';
import { ClientCode, ResultData, SERVER_EXCEPTION, isJsonObject, type JsonObject } from '../keelson_core/net/ResultData';
import type { BaseHttpManager } from './BaseHttpManager';
import type { Params } from './FormEncoding';
import { HttpManager } from './HttpManager';
import { shortened, toastException, toastFailure } from './failureMessages';

/** Builds one record from a reply object (a record's static `toBean` or its `fromJson`). */
export type Builder<T> = (json: JsonObject) => T;

/** The message of a success answer whose payload could not be built into its record. */
export const BUILD_FAILED_MESSAGE = '似乎遇到一点点小问题，非常抱歉给您带来不便！';

export const CODE_EXPIRED = 102;
export const CODE_TIMEOUT = 401;

/** The session a request goes out in: a reply signs out only the session it was sent in, and only if it had one. */
interface SentIn {
  generation: number;
  signedIn: boolean;
}

function sessionAtSend(): SentIn {
  return { generation: SessionManager.generation, signedIn: SessionManager.signedIn };
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The one result policy of the app. Each operation sends its request through
 * the HTTP manager and judges the outcome: on success the payload becomes the
 * record; a refusal is shown (toast, or the error dialog of a form post); on
 * the two session codes the user is signed out. The caller gets the same
 * `ResultData`, changed as described, and marked `shown` when the user has
 * been told.
 */
export class BaseRepository {
  constructor(private readonly manager?: BaseHttpManager) {}

  protected get http(): BaseHttpManager {
    return this.manager ?? HttpManager.getInstance();
  }

  /** A single-record read. */
  async get<T = unknown>(path: string, params: Params = {}, options: { builder?: Builder<T> } = {}): Promise<ResultData<T>> {
    const session = sessionAtSend();
    const result = (await this.http.getData(path, params)) as ResultData<T>;
    if (result.isSuccess) {
      if (options.builder) this.build(result, options.builder);
    } else if (result.code === CODE_EXPIRED) {
      SessionManager.signOut('expired', { ...session, message: shortened(result.msg) });
      result.shown = true;
    } else if (result.code === CODE_TIMEOUT) {
      SessionManager.signOut('timeout', session);
      result.shown = true;
    } else {
      toastFailure(result.msg);
      result.shown = true;
    }
    return result;
  }

  /**
   * A read made ahead of the page that shows it: the outcome as it came, judged and told nothing (no toast, no
   * sign-out). The page asks again itself when it finds no usable answer, and that request is told as usual.
   */
  async peek(path: string, params: Params = {}): Promise<ResultData> {
    return this.http.getData(path, params);
  }

  /** A list read: silent on every failure. */
  async getList<T>(path: string, builder: Builder<T>, params: Params = {}): Promise<ResultData<T[] | null>> {
    const result = (await this.http.getData(path, params)) as ResultData<T[] | null>;
    if (!result.isSuccess) {
      result.data = null;
      return result;
    }
    const payload: unknown = result.data;
    if (isJsonObject(payload)) {
      result.data = BaseRepository.listUnderItems(payload.items, builder);
    } else if (Array.isArray(payload)) {
      try {
        result.data = payload.map((item: unknown) => {
          if (!isJsonObject(item)) throw new Error('list item is not an object');
          return builder(item);
        });
      } catch (e) {
        Logger.debug(`error=> ${describe(e)}`);
        result.code = ClientCode.builderFailed;
        result.msg = BUILD_FAILED_MESSAGE;
        result.data = null;
      }
    }
    return result;
  }

  /** A form post: refusals open the error dialog. */
  async postData<T = unknown>(path: string, params: Params = {}, options: { builder?: Builder<T> } = {}): Promise<ResultData<T>> {
    const session = sessionAtSend();
    const result = (await this.http.postData(path, params)) as ResultData<T>;
    if (result.isSuccess) {
      if (options.builder) this.build(result, options.builder);
      return result;
    }
    switch (result.code) {
      case CODE_EXPIRED:
        SessionManager.signOut('expired', session);
        result.shown = true;
        break;
      case 307:
      case 309:
        result.shown = toastException(result.msg, result.code);
        break;
      case -10:
      case -27:
        result.shown = toastException(result.msg);
        break;
      default:
        // 401, -5 and every other code: the payload (the server's reasons, or the client's failure text);
        // an answer that was not the envelope (an HTML error page) is named, never shown.
        result.shown = toastException(result.msg === SERVER_EXCEPTION ? SERVER_EXCEPTION : result.data);
    }
    return result;
  }

  /** An update (PUT); `urlParams` is appended to the path when it is a text. */
  async putData<T = unknown>(
    path: string,
    data?: Params | null,
    options: { builder?: Builder<T>; urlParams?: unknown } = {},
  ): Promise<ResultData<T>> {
    const session = sessionAtSend();
    const result = (await this.http.putData(path, data, options.urlParams)) as ResultData<T>;
    return this.judgeWrite(result, session, options.builder);
  }

  /** A multipart upload. */
  async postFileData<T = unknown>(
    path: string,
    form: FormData,
    options: { builder?: Builder<T>; contentType?: string } = {},
  ): Promise<ResultData<T>> {
    const session = sessionAtSend();
    const result = (await this.http.postFile(path, form, options.contentType)) as ResultData<T>;
    return this.judgeWrite(result, session, options.builder);
  }

  async deleteData(path: string): Promise<ResultData> {
    const session = sessionAtSend();
    const result = await this.http.deleteData(path);
    return this.judgeWrite(result, session, undefined);
  }

  private judgeWrite<T>(result: ResultData<T>, session: SentIn, builder: Builder<T> | undefined): ResultData<T> {
    if (result.isSuccess) {
      if (builder) this.build(result, builder);
    } else if (result.code === CODE_EXPIRED) {
      SessionManager.signOut('expired', { ...session, message: shortened(result.msg) });
      result.shown = true;
    } else {
      toastFailure(result.msg);
      result.shown = true;
    }
    return result;
  }

  /**
   * Replaces the payload of a success with its record. A payload that is not
   * an object, or a builder that fails, turns the result into code -3 with
   * the apology text; nothing is shown.
   */
  private build<T>(result: ResultData<T>, builder: Builder<T>): void {
    try {
      const payload: unknown = result.data;
      if (!isJsonObject(payload)) throw new Error('payload is not an object');
      result.data = builder(payload);
    } catch (e) {
      Logger.debug(`error=> ${describe(e)}`);
      result.code = ClientCode.builderFailed;
      result.msg = BUILD_FAILED_MESSAGE;
    }
  }

  /** The list under "items": an array of objects or a text holding one; null otherwise or when an item fails. */
  private static listUnderItems<T>(items: unknown, builder: Builder<T>): T[] | null {
    let list: unknown = items;
    if (typeof list === 'string') {
      try {
        list = JSON.parse(list);
      } catch {
        return null;
      }
    }
    if (!Array.isArray(list)) return null;
    try {
      return list.map((item: unknown) => {
        if (!isJsonObject(item)) throw new Error('list item is not an object');
        return builder(item);
      });
    } catch (e) {
      Logger.debug(`error=> ${describe(e)}`);
      return null;
    }
  }
}
