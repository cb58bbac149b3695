// Who may drive the control API. A web page elsewhere must not be able to switch on faults or wipe the
// database, so every control request carries the secret made at start, sends JSON only (which a plain form
// post cannot), and comes either from no web page at all (tests, scripts) or from the app's own origin.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { asText } from './http';

export const CONTROL_SECRET_HEADER = 'x-sandbox-secret';
const MIN_SECRET_LENGTH = 16;

export function newControlSecret(): string {
  return randomBytes(24).toString('hex');
}

/** The given secret, checked to be long enough to guess no better than a made one; a fresh one when none is given. */
export function controlSecretOf(given: string | undefined): string {
  if (given === undefined) return newControlSecret();
  const secret = given.trim();
  if (secret.length < MIN_SECRET_LENGTH) throw new Error(`The control secret must have at least ${MIN_SECRET_LENGTH} characters`);
  return secret;
}

/** The origins as the browser sends them ("http://127.0.0.1:8081"); a value that is no http(s) address is an error. */
export function originsOf(addresses: readonly string[]): string[] {
  return addresses.map((address) => {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not an http(s) origin: ${address}`);
    return url.origin;
  });
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function sameSecret(given: string, secret: string): boolean {
  return timingSafeEqual(digest(given), digest(secret));
}

function mediaType(req: FastifyRequest): string {
  return asText(req.headers['content-type']).split(';')[0].trim().toLowerCase();
}

function hasBody(req: FastifyRequest): boolean {
  const length = Number.parseInt(asText(req.headers['content-length']), 10);
  return (Number.isFinite(length) && length > 0) || req.headers['transfer-encoding'] !== undefined;
}

function deny(reply: FastifyReply, status: number, error: string): true {
  void reply.code(status).send({ ok: false, error });
  return true;
}

/**
 * Answers a control request that may not go ahead, and tells so (true). A preflight from the app's origin goes
 * ahead: it carries no secret, and the request that follows it must.
 */
export function refuseControl(req: FastifyRequest, reply: FastifyReply, secret: string, appOrigins: readonly string[]): boolean {
  const origin = asText(req.headers.origin);
  if (origin !== '' && !appOrigins.includes(origin)) return deny(reply, 403, 'This origin may not use the control API');
  if (req.method === 'OPTIONS' && asText(req.headers['access-control-request-method']) !== '') return false;
  const given = asText(req.headers[CONTROL_SECRET_HEADER]);
  if (given === '') return deny(reply, 403, `The control API needs the ${CONTROL_SECRET_HEADER} header`);
  if (!sameSecret(given, secret)) return deny(reply, 403, `Wrong ${CONTROL_SECRET_HEADER} header`);
  const type = mediaType(req);
  if ((type !== '' || hasBody(req)) && type !== 'application/json') {
    return deny(reply, 415, 'The control API takes application/json bodies only');
  }
  return false;
}

/** A control request's JSON body, read strictly: text that is not JSON is a client error. */
export function parseControlBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 });
  }
}
