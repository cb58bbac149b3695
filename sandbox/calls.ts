// The recent requests the stand-in received, so browser tests can check what the app sent.
// Only names are kept for body fields; query values whose key names a secret are hidden.

const MAX_CALLS = 500;
const SECRET_KEY = /token|password|passwd|pwd|pin|secret|signature|socket/i;
export const HIDDEN = '[hidden]';

export interface CallRecord {
  seq: number;
  at: string;
  method: string;
  /** The path exactly as sent, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  bodyFields: string[];
  /** The "x-language" header, or empty. */
  language: string;
  /** Whether a non-empty bearer token came with the request (header or query). */
  bearer: boolean;
  /** HTTP status of the answer; 0 while unanswered or when the connection was dropped. */
  status: number;
}

export function maskQuery(query: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (typeof query !== 'object' || query === null) return out;
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    const hide = SECRET_KEY.test(key);
    if (Array.isArray(value)) out[key] = value.map((v) => (hide ? HIDDEN : String(v)));
    else out[key] = hide ? HIDDEN : String(value ?? '');
  }
  return out;
}

export class CallLog {
  private calls: CallRecord[] = [];
  private nextSeq = 1;

  start(entry: Omit<CallRecord, 'seq' | 'at' | 'bodyFields' | 'status'>): CallRecord {
    const record: CallRecord = { seq: this.nextSeq++, at: new Date().toISOString(), bodyFields: [], status: 0, ...entry };
    this.calls.push(record);
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
    return record;
  }

  /** Calls after `since` (a seq), optionally only those whose path starts with `pathPrefix`. */
  list(since = 0, pathPrefix = ''): CallRecord[] {
    return this.calls.filter((c) => c.seq > since && c.path.startsWith(pathPrefix)).map((c) => ({ ...c }));
  }

  clear(): void {
    this.calls = [];
  }
}
