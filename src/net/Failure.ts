import { redactText } from '../keelson_core/net/Redact';

/** Error codes of the platform's socket layer. */
const SOCKET_CODES = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'ENOTCONN',
]);

/**
 * A fault outside the HTTP client (while a request is prepared or sent, or
 * while its answer is read). HTTP and server errors never raise it: they end
 * as codes in the `ResultData`.
 */
export class Failure extends Error {
  override readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'Failure';
    this.message = message;
  }

  /** Maps any fault to a `Failure` with the fixed text of its kind. Never shows a credential. */
  static from(fault: unknown): Failure {
    if (fault instanceof Failure) return fault;
    const code = (fault as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return new Failure('No Internet connection ');
    if (typeof code === 'string' && code.startsWith('HPE_')) return new Failure("Couldn't find the post ");
    if (fault instanceof SyntaxError) return new Failure('Bad response format ');
    const text = fault instanceof Error ? fault.message : String(fault);
    return new Failure(redactText(text));
  }

  override toString(): string {
    return this.message;
  }
}
