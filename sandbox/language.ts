// The stand-in answers its own texts (titles, statuses, labels, messages, currency names) in the language of the
// request's "x-language", as the back end does: the routes write English, and the reply is put into the asked
// language on its way out. A text the table does not hold stays English. Order events go to parties who did not
// make the request: each gets them in the language of its own last request.
import type { FastifyRequest } from 'fastify';

import { asText } from './http';
import { PATTERNS, PHRASES } from './languageTable';

export type Language = 'en' | 'zh' | 'th';

/** The language of an "x-language" value: Chinese for "zh-HK", "zh-Hant" and the like, Thai for "th", else English. */
export function languageOf(header: unknown): Language {
  const code = asText(header).trim().toLowerCase();
  if (code.startsWith('zh')) return 'zh';
  if (code.startsWith('th')) return 'th';
  return 'en';
}

/** One text in the language; English, or a text the table lacks, comes back as it is. */
export function say(text: string, language: Language): string {
  if (language === 'en' || text === '') return text;
  const phrase = PHRASES[text];
  if (phrase) return phrase[language === 'zh' ? 0 : 1];
  for (const p of PATTERNS) {
    const m = p.match.exec(text);
    if (m) return p[language](m.slice(1), (part) => say(part, language));
  }
  return text;
}

/** Keys whose text values are the stand-in's own words. */
const TEXT_KEYS = new Set([
  'msg',
  'data',
  'title',
  'sub_title',
  'content',
  'status_text',
  'type_text',
  'order_status',
  'label',
  'name',
  'field_name',
  'currency_name',
  'field_type_text',
  'certificate_type_text',
  'time_limit_text',
  'message',
]);

/** Labels of rows whose value is a word of the stand-in's (a bill's status) rather than the user's data. */
const WORD_VALUE_LABELS = new Set(['Status']);

export interface ReplyOptions {
  /** Keys holding what users wrote (chat messages): never put into another language. */
  userKeys?: ReadonlySet<string>;
}

function textKey(key: string, options: ReplyOptions): boolean {
  if (options.userKeys?.has(key)) return false;
  // A map from a code to its title (the bill types).
  return TEXT_KEYS.has(key) || /^\d+$/.test(key);
}

function inLanguageAt(value: unknown, key: string, language: Language, options: ReplyOptions): unknown {
  if (typeof value === 'string') return textKey(key, options) ? say(value, language) : value;
  if (Array.isArray(value)) return value.map((v) => inLanguageAt(v, key, language, options));
  if (typeof value !== 'object' || value === null) return value;
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source)) out[k] = inLanguageAt(v, k, language, options);
  if (typeof source.label === 'string' && typeof source.value === 'string' && WORD_VALUE_LABELS.has(source.label)) {
    out.value = say(source.value, language);
  }
  return out;
}

/** A copy of a reply (or an event's data) with the stand-in's texts in the language. */
export function inLanguage<T>(value: T, language: Language, options: ReplyOptions = {}): T {
  if (language === 'en') return value;
  return inLanguageAt(value, '', language, options) as T;
}

/**
 * The language each user last asked in, for the texts sent to a user outside a reply of theirs (order events).
 * Uploads always carry "en" whatever the user reads, so they say nothing about it.
 */
export class UserLanguages {
  private readonly byUser = new Map<number, Language>();

  note(userId: number, req: FastifyRequest): void {
    if (/^multipart\//i.test(asText(req.headers['content-type']))) return;
    this.byUser.set(userId, languageOf(req.headers['x-language']));
  }

  of(userId: number): Language {
    return this.byUser.get(userId) ?? 'en';
  }

  /** The language of a user's own channel ("private-velto-7", "private-velto-extend-time-7"); English for broadcasts. */
  ofChannel(channel: string): Language {
    const m = /^private-velto-(?:extend-time-|gateway-payment-)?(\d+)$/.exec(channel);
    return m ? this.of(Number(m[1])) : 'en';
  }

  clear(): void {
    this.byUser.clear();
  }
}
