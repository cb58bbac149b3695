// Reading ids and page numbers from requests. Path ids arrive percent-decoded by the router; only a plain
// positive decimal names an order, so "12 OR 1", "1/2" or "%2e%2e" never reach a query as anything but text
// that matches no row (and every query binds its values).
import type { FastifyRequest } from 'fastify';

import { asText } from '../http';

const ID = /^[1-9][0-9]{0,14}$/;

/** The `:id` of the path as a positive whole number, or undefined. */
export function pathId(req: FastifyRequest): number | undefined {
  const params = req.params as Record<string, unknown> | undefined;
  return idOf(asText(params?.id));
}

export function idOf(text: string): number | undefined {
  const t = text.trim();
  return ID.test(t) ? Number(t) : undefined;
}

/** A page number from outside: a positive whole number, else 1. */
export function pageOf(text: string): number {
  const n = idOf(text);
  return n === undefined || n > 100_000 ? 1 : n;
}
