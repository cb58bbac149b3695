// Faults that tests switch on through the control API; each matching request consumes one use.

export const FAULT_KINDS = ['http500', 'notJson', 'slow', 'drop', 'code'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Longer than the app's 20-second receive timeout. */
export const DEFAULT_SLOW_MS = 25_000;
/** The longest delay a "slow" fault may ask for, so a fault cannot hold a request (and its socket) for ever. */
export const MAX_SLOW_MS = 120_000;

export interface Fault {
  id: number;
  /** Exact path, or a prefix when it ends with "*". Compared with the path as sent, without its query. */
  path: string;
  /** Upper-case method, or empty for every method. */
  method: string;
  kind: FaultKind;
  /** Uses left; 0 means until cleared. */
  times: number;
  hits: number;
  delayMs: number;
  code: number;
  msg: string;
  data: unknown;
}

export type FaultAddResult = { fault: Fault } | { error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(wanted: unknown): FaultAddResult {
    if (!isRecord(wanted)) return { error: 'Expected a JSON object' };
    const { path, method, kind } = wanted;
    if (typeof path !== 'string' || !path.startsWith('/')) return { error: '"path" must be a text starting with "/"' };
    if (method !== undefined && method !== null && typeof method !== 'string') return { error: '"method" must be a text' };
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      return { error: `"kind" must be one of ${FAULT_KINDS.join(', ')}` };
    }
    const times = wanted.times === undefined ? 1 : wholeNumber(wanted.times);
    if (times === undefined || times < 0) return { error: '"times" must be a whole number, 0 or more' };
    const delayMs = wanted.delayMs === undefined ? DEFAULT_SLOW_MS : wholeNumber(wanted.delayMs);
    if (delayMs === undefined || delayMs < 0 || delayMs > MAX_SLOW_MS) {
      return { error: `"delayMs" must be a whole number of milliseconds from 0 to ${MAX_SLOW_MS}` };
    }
    const code = kind === 'code' ? wholeNumber(wanted.code) : 0;
    if (code === undefined) return { error: '"code" must be a whole number for kind "code"' };
    const msg = typeof wanted.msg === 'string' ? wanted.msg : '';
    const fault: Fault = {
      id: this.nextId++,
      path,
      method: typeof method === 'string' ? method.toUpperCase() : '',
      kind: kind as FaultKind,
      times,
      hits: 0,
      delayMs,
      code,
      msg,
      data: wanted.data === undefined ? (msg === '' ? null : msg) : wanted.data,
    };
    this.faults.push(fault);
    return { fault };
  }

  /** The first active fault for the request, with one use consumed; used-up faults disappear. */
  take(method: string, path: string): Fault | undefined {
    const upper = method.toUpperCase();
    const fault = this.faults.find((f) => (f.method === '' || f.method === upper) && pathMatches(f.path, path));
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times > 0 && fault.hits >= fault.times) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
