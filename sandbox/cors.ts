// Cross-origin access for the web build, which is served from another local origin.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { asText } from './http';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const METHODS = 'GET, POST, PUT, DELETE, PATCH, OPTIONS, HEAD';

/** Any http(s) origin on this machine: localhost, *.localhost, 127.0.0.1 or ::1, on any port. */
export function isLocalOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOCAL_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost');
}

/**
 * Sets the cross-origin headers of the answer. Answers a preflight at once (true), allowing any method and
 * echoing whatever request headers it asks for: the app sends unusual ones, such as "Access-Control-Allow-Origin"
 * as a request header.
 */
export function applyCors(req: FastifyRequest, reply: FastifyReply): boolean {
  // The help pages and pictures may be embedded by the cross-origin-isolated web build.
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  const origin = asText(req.headers.origin);
  const allowed = origin !== '' && isLocalOrigin(origin);
  if (allowed) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
    reply.header('Vary', 'Origin');
  }
  const preflight = req.method === 'OPTIONS' && asText(req.headers['access-control-request-method']) !== '';
  if (!preflight) return false;
  if (allowed) {
    reply.header('Access-Control-Allow-Methods', METHODS);
    const asked = asText(req.headers['access-control-request-headers']);
    if (asked !== '') reply.header('Access-Control-Allow-Headers', asked);
    if (asText(req.headers['access-control-request-private-network']) === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    reply.header('Access-Control-Max-Age', '600');
    reply.header('Vary', 'Origin, Access-Control-Request-Headers, Access-Control-Request-Method');
  }
  void reply.code(204).send();
  return true;
}
