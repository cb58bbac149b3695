/**
 * Debug lines of the HTTP layer. Nothing is printed until start-up installs a
 * sink (a debug build hands it the console); callers check `enabled` before
 * they build a line, so a release build pays nothing for them.
 *
 * Lines handed here must already be masked (see Redact): the sink is a log.
 */
export type NetLogSink = (line: string) => void;

let sink: NetLogSink | null = null;

export const logger = {
  setSink(next: NetLogSink | null): void {
    sink = next;
  },

  get enabled(): boolean {
    return sink !== null;
  },

  debug(line: string): void {
    if (!sink) return;
    try {
      sink(line);
    } catch {
      // A broken sink never breaks a request.
    }
  },
};
