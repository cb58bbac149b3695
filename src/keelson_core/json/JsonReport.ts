/**
 * Where the lenient JSON readers send their complaints. A reader never throws
 * at its caller; it reports the problem here and returns an empty value.
 * Until start-up installs a handler the messages are kept in memory.
 */
export type JsonErrorHandler = (message: string) => void;

const MAX_PENDING = 20;

let handler: JsonErrorHandler | null = null;
const pending: string[] = [];

export const JsonReport = {
  /** Installs the one receiver of reader errors and hands it what was reported before. */
  setHandler(next: JsonErrorHandler | null): void {
    handler = next;
    if (next) {
      for (const message of pending.splice(0)) next(message);
    }
  },

  report(message: string): void {
    if (handler) {
      try {
        handler(message);
      } catch {
        // A failing receiver must never break a reader.
      }
      return;
    }
    pending.push(message);
    if (pending.length > MAX_PENDING) pending.shift();
  },

  /** Messages reported while no handler was installed (oldest first). */
  pending(): readonly string[] {
    return pending;
  },

  clearPending(): void {
    pending.length = 0;
  },
};
