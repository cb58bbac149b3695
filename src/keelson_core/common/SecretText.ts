// A secret (a transaction PIN) handed from one page to the next in memory only.
const values = new WeakMap<SecretText, string>();

/**
 * Holds a secret text without exposing it: the object prints, serialises and
 * form-encodes as "[hidden]", so a route argument, a log line, the monitor or
 * a stored navigation state that carries it never carries the secret. Only
 * `reveal` gives the text, for the one request that needs it.
 */
export class SecretText {
  constructor(value: string) {
    values.set(this, value);
  }

  reveal(): string {
    return values.get(this) ?? '';
  }

  /** Forgets the secret once its request is done: every holder of this object then reveals "". */
  clear(): void {
    values.delete(this);
  }

  toString(): string {
    return '[hidden]';
  }

  toJSON(): string {
    return '[hidden]';
  }

  /** The text of a secret or of a plain text; anything else is the empty text. */
  static textOf(value: unknown): string {
    if (value instanceof SecretText) return value.reveal();
    return typeof value === 'string' ? value : '';
  }

  /** A copy of the map whose secrets are revealed, for the request that sends it. */
  static revealAll(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(map)) out[key] = value instanceof SecretText ? value.reveal() : value;
    return out;
  }
}
