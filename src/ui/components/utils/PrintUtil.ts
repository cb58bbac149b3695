import { DateTimeUtil } from './DateTimeUtil';

export type PrintSink = (line: string) => void;

/** Debug builds print to the console; release builds print nothing. */
function defaultSink(): PrintSink {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  return dev ? (line) => console.log(line) : () => undefined;
}

let sink: PrintSink | undefined;

const CHUNK = 800;

export const PrintUtil = {
  /** Tests and start-up may redirect the lines. */
  setSink(next: PrintSink | undefined): void {
    sink = next;
  },

  /**
   * A debug print: nothing for an absent value; for an empty text the time
   * and a blank; else the text in pieces of at most 800 characters, each
   * after the time and a blank. Values handed here must carry no secret.
   */
  print(value: unknown): void {
    if (value === undefined || value === null) return;
    const out = sink ?? defaultSink();
    const text = typeof value === 'string' ? value : String(value);
    if (text === '') {
      out(`${DateTimeUtil.dateTimeNowIso()} `);
      return;
    }
    for (let i = 0; i < text.length; i += CHUNK) out(`${DateTimeUtil.dateTimeNowIso()} ${text.slice(i, i + CHUNK)}`);
  },
};
