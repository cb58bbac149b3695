// Strict reading of the fields a request carries: ids, amounts, texts and names. A field that is present but not of
// its form is refused with a message that says what it must be (the route answers them all at once, before it
// stores anything); an absent or empty field reads as absent, so each route keeps its own answer for a missing one.
import { Big } from 'big.js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bodyValues, invalid, singleText } from './http';

/** The largest amount any field may hold: twelve whole digits. */
export const AMOUNT_MAX = new Big('999999999999');

const AMOUNT_MAX_TEXT = '999,999,999,999';

// Control characters (C0, DEL, C1), the line and paragraph separators, and the marks that override or isolate the
// direction of text: none belongs in a name, and each can make a name show as something else.
const HIDDEN = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/;

// A plain decimal: digits, at most one point, nothing else.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const ID = /^[1-9][0-9]{0,14}$/;

export const READ_TEXT = {
  notText: (label: string) => `The ${label} field must be a string.`,
  badId: (label: string) => `The ${label} must be a whole number.`,
  tooLarge: (label: string) => `The ${label} may not be greater than ${AMOUNT_MAX_TEXT}.`,
  tooLong: (label: string, max: number) => `The ${label} may not be greater than ${max} characters.`,
  hidden: (label: string) => `The ${label} may not contain control or text-direction characters.`,
} as const;

/** "payment_account_id" reads "payment account id" in a message. */
function labelOf(name: string): string {
  return name.replace(/[_[\]]+/g, ' ').trim();
}

/** Whether the text holds a control, separator or direction character. */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/** A positive whole number from its text (no sign, point or leading zero), or undefined. */
export function wholeId(text: string): number | undefined {
  const t = text.trim();
  return ID.test(t) ? Number(t) : undefined;
}

/**
 * Reads the named fields of one source (a request's body or query, or a plain record) and collects what is wrong
 * with them. Each reading answers the value, or undefined/"" when the field is absent, empty or refused.
 */
export class FieldReader {
  readonly problems: string[] = [];

  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  static body(req: FastifyRequest): FieldReader {
    return new FieldReader(bodyValues(req));
  }

  static query(req: FastifyRequest): FieldReader {
    const query = req.query;
    return new FieldReader(new Map(typeof query === 'object' && query !== null ? Object.entries(query as Record<string, unknown>) : []));
  }

  static of(record: Record<string, unknown>): FieldReader {
    return new FieldReader(new Map(Object.entries(record)));
  }

  private refuse(problem: string): undefined {
    if (!this.problems.includes(problem)) this.problems.push(problem);
    return undefined;
  }

  /** The field as one text; undefined when absent (or null), refused when it is a list, an object or a file. */
  private single(name: string, label: string, numbers: boolean): string | undefined {
    const raw = this.values.get(name);
    if (raw === undefined || raw === null) return undefined;
    if (numbers && typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
    const text = singleText(raw);
    return text === undefined ? this.refuse(READ_TEXT.notText(label)) : text;
  }

  /** A text of at most `max` characters, as sent; "" when absent. */
  text(name: string, max: number, label = labelOf(name)): string {
    const text = this.single(name, label, false);
    if (text === undefined) return '';
    if (text.length > max) return this.refuse(READ_TEXT.tooLong(label, max)) ?? '';
    return text;
  }

  /** A name: a text of at most `max` characters (trimmed) with no control or direction character; "" when absent. */
  name(name: string, max: number, label = labelOf(name)): string {
    const text = this.single(name, label, false)?.trim() ?? '';
    if (text.length > max) return this.refuse(READ_TEXT.tooLong(label, max)) ?? '';
    if (hasHiddenCharacters(text)) return this.refuse(READ_TEXT.hidden(label)) ?? '';
    return text;
  }

  /** A positive whole number (a JSON whole number too); undefined when absent or empty. */
  id(name: string, label = labelOf(name)): number | undefined {
    const text = this.single(name, label, true);
    if (text === undefined || text.trim() === '') return undefined;
    return wholeId(text) ?? this.refuse(READ_TEXT.badId(label));
  }

  /**
   * An amount's text, as sent, for the caller to read at its currency's decimals; refused when it is no single
   * text or when it reads as a decimal above `AMOUNT_MAX`. "" when absent.
   */
  amount(name: string, label = labelOf(name)): string {
    const text = this.single(name, label, true);
    if (text === undefined) return '';
    const t = text.trim();
    if (DECIMAL.test(t) && new Big(t).gt(AMOUNT_MAX)) return this.refuse(READ_TEXT.tooLarge(label)) ?? '';
    return text;
  }

  /** True when a field was refused, after answering them all as one 422 refusal; the caller stores nothing then. */
  refused(reply: FastifyReply): boolean {
    if (this.problems.length === 0) return false;
    void invalid(reply, this.problems);
    return true;
  }
}
