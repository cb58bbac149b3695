// Shared pieces of every route: the reply envelope, lenient reading of queries and form bodies, paths and tokens.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { FIELD_LENGTHS } from './limits';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** Codes of the envelope; the app counts 0 and 200 as success. */
export const CODE = {
  ok: 0,
  refused: 400,
  /** The session is missing or unknown: the app signs the user out on reads. */
  unauthenticated: 401,
  notFound: 404,
  invalid: 422,
  /** Too many failed sign-ins: a refusal the app shows like any other. */
  tooManyAttempts: 429,
} as const;

export function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

export function ok(reply: FastifyReply, data: unknown = null, msg = 'success'): FastifyReply {
  return reply.code(200).send(envelope(CODE.ok, msg, data));
}

/**
 * A refusal. The text goes in `msg` and, by default, as the payload too: reads show `msg`,
 * form posts show the payload.
 */
export function refuse(reply: FastifyReply, code: number, msg: string, data: unknown = msg): FastifyReply {
  return reply.code(200).send(envelope(code, msg, data));
}

/** Field errors in the shape a failed form post shows as one dialog: a list of texts. */
export function invalid(reply: FastifyReply, problems: string[]): FastifyReply {
  return reply.code(200).send(envelope(CODE.invalid, problems[0] ?? 'The given data was invalid.', problems));
}

/** The path as sent (double slashes and trailing slash kept), without the query. */
export function rawPath(req: FastifyRequest): string {
  const url = req.raw.url ?? req.url;
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function notImplemented(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const msg = `Not implemented in the stand-in: ${rawPath(req)}`;
  return reply.code(200).send(envelope(CODE.notFound, msg, msg));
}

/** Any outside value as text: texts as they are, numbers and flags in their text form, anything else empty. */
export function asText(value: unknown): string {
  if (Array.isArray(value)) return asText(value[0]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** A whole number from outside, or `fallback` when it does not read as one. */
export function asInt(value: unknown, fallback: number): number {
  const text = asText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

export function queryText(req: FastifyRequest, key: string): string {
  const query = req.query;
  if (typeof query !== 'object' || query === null) return '';
  return asText((query as Record<string, unknown>)[key]);
}

interface MultipartPart {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  /** Set when busboy cut the value (or the name) at the field size limit. */
  valueTruncated?: boolean;
  fieldnameTruncated?: boolean;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
}

function isPart(value: unknown): value is MultipartPart {
  return (
    typeof value === 'object' &&
    value !== null &&
    'fieldname' in value &&
    ((value as { type?: unknown }).type === 'field' || (value as { type?: unknown }).type === 'file')
  );
}

function bodyEntries(req: FastifyRequest): [string, unknown][] {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  return Object.entries(body as Record<string, unknown>);
}

/** The text fields of a form-encoded, multipart or JSON body; a repeated field gives its first value. */
export function formFields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, raw] of bodyEntries(req)) {
    const first = Array.isArray(raw) ? raw[0] : raw;
    if (isPart(first)) {
      if (first.type === 'field') out[key] = asText(first.value);
    } else if (typeof first === 'object' && first !== null) {
      out[key] = JSON.stringify(first);
    } else {
      out[key] = asText(first);
    }
  }
  return out;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** The files of a multipart body (empty for other bodies). */
export async function formFiles(req: FastifyRequest): Promise<UploadedFile[]> {
  const files: UploadedFile[] = [];
  for (const [key, raw] of bodyEntries(req)) {
    for (const part of Array.isArray(raw) ? raw : [raw]) {
      if (isPart(part) && part.type === 'file' && part.toBuffer) {
        files.push({ field: key, filename: part.filename ?? '', mimetype: part.mimetype ?? '', data: await part.toBuffer() });
      }
    }
  }
  return files;
}

/**
 * The files of an upload route's multipart body; when they cannot be read (a file over the route's limit), answers
 * the 413 refusal with `tooLarge` and gives undefined, so the route returns the reply.
 */
export async function uploadedFiles(req: FastifyRequest, reply: FastifyReply, tooLarge: string): Promise<UploadedFile[] | undefined> {
  try {
    return await formFiles(req);
  } catch {
    void refuse(reply, 413, tooLarge);
    return undefined;
  }
}

/** The raw values of a body's fields (form, multipart or JSON) by name, as the parser gave them. */
export function bodyValues(req: FastifyRequest): Map<string, unknown> {
  return new Map(bodyEntries(req));
}

/** A field's value as one text: a text (or a multipart text field) as it is; undefined for a list, an object, a file or anything else. */
export function singleText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isPart(value) && value.type === 'field' && typeof value.value === 'string' ? value.value : undefined;
}

/**
 * Problems with the kinds and lengths of the named fields: each one present (and not null) must be a single text. A JSON
 * array or object, a JSON number or flag, a field repeated in a form, or a file in its place is refused rather than read;
 * so is a text longer than its field's limit in `FIELD_LENGTHS`.
 */
export function textFieldProblems(req: FastifyRequest, names: readonly string[]): string[] {
  const body = new Map(bodyEntries(req));
  const problems: string[] = [];
  for (const name of names) {
    const value = body.get(name);
    if (value === undefined || value === null) continue;
    const single = singleText(value);
    const max = FIELD_LENGTHS[name];
    if (single === undefined) problems.push(`The ${name} field must be a string.`);
    else if (max !== undefined && single.length > max) problems.push(`The ${name.replace(/_/g, ' ')} may not be greater than ${max} characters.`);
  }
  return problems;
}

/** True when a multipart field was cut at the size limit: reading it would use part of what was sent. */
export function hasTruncatedField(req: FastifyRequest): boolean {
  return bodyEntries(req).some(([, raw]) =>
    (Array.isArray(raw) ? raw : [raw]).some((p) => isPart(p) && p.type === 'field' && (p.valueTruncated === true || p.fieldnameTruncated === true)),
  );
}

/** Names of the body's fields, files included. */
export function bodyFieldNames(req: FastifyRequest): string[] {
  return bodyEntries(req).map(([key]) => key);
}

function stripBearer(value: string): string {
  return value.trim().replace(/^Bearer(\s+|$)/i, '').trim();
}

/** The bearer token from the "Authorization" header, else from the "token" query (which holds the same "Bearer ..." text). */
export function bearerToken(req: FastifyRequest): string {
  const fromHeader = stripBearer(asText(req.headers.authorization));
  return fromHeader !== '' ? fromHeader : stripBearer(queryText(req, 'token'));
}

