import type { AxiosResponse } from 'axios';

import { HttpInterceptor } from './HttpInterceptor';
import { Logger } from '../log/Logger';
import { ClientCode, ResultData, SERVER_EXCEPTION, isJsonObject } from './ResultData';

/**
 * Turns an accepted body into an envelope. Statuses 200 and 201 with a JSON
 * object become a `ResultData` of the object's code, message and "data";
 * other accepted statuses keep their JSON object for the request operation to
 * read. A body that is not a JSON object (HTML, an array, a number, an empty
 * body, a text that is not JSON) is never a success: it becomes the status
 * with the message "serverException", and status 200 itself — a success code —
 * becomes the client code for an undecodable body instead.
 */
export function convertAcceptedBody(status: number, body: unknown, path = ''): unknown {
  if (body instanceof ResultData) return body;
  let decoded = body;
  try {
    if (typeof decoded === 'string') {
      Logger.debug('data is String');
      decoded = JSON.parse(decoded);
    }
    if (!isJsonObject(decoded)) throw new Error(`body is not a JSON object (${decoded === null ? 'null' : Array.isArray(decoded) ? 'array' : typeof decoded})`);
  } catch (e) {
    if (Logger.enabled) Logger.debug(`response conversion failed on ${path.split('?')[0]}: ${e instanceof Error ? e.message : String(e)}`);
    return unreadableBody(status, body);
  }
  if (status === 200 || status === 201) return ResultData.fromJson(decoded);
  return decoded;
}

/** The envelope of an accepted answer whose body cannot be read. */
export function unreadableBody(status: number, body: unknown): ResultData {
  const code = status === 200 ? ClientCode.undecodableBody : status;
  return new ResultData(code, SERVER_EXCEPTION, body === undefined ? null : body);
}

/** The chain's conversion link: every accepted answer leaves it with a readable body. */
export class ResponseInterceptors extends HttpInterceptor {
  override onResponse(response: AxiosResponse): AxiosResponse {
    response.data = convertAcceptedBody(response.status, response.data, response.config?.url ?? '');
    return response;
  }
}
