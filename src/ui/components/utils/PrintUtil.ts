import { Logger } from '../../../keelson_core/log/Logger';
import { DateTimeUtil } from './DateTimeUtil';

const CHUNK = 800;

export const PrintUtil = {
  /**
   * A debug print through the app's logger: nothing for an absent value; for
   * an empty text the time and a blank; else the text in pieces of at most
   * 800 characters, each after the time and a blank. Values handed here must
   * carry no secret.
   */
  print(value: unknown): void {
    if (value === undefined || value === null || !Logger.enabled) return;
    const text = typeof value === 'string' ? value : String(value);
    if (text === '') {
      Logger.debug(`${DateTimeUtil.dateTimeNowIso()} `);
      return;
    }
    for (let i = 0; i < text.length; i += CHUNK) Logger.debug(`${DateTimeUtil.dateTimeNowIso()} ${text.slice(i, i + CHUNK)}`);
  },
};
