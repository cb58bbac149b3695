// Endpoints the app calls that the stand-in does not serve yet. Each is registered under its exact path
// (odd slashes included) and answers a clear refusal instead of a bare 404; implementing one means moving
// its line out of the family's list and registering the real handler.
import type { FastifyInstance, HTTPMethods } from 'fastify';

import { notImplemented } from '../http';

export type PendingRoute = [method: HTTPMethods, path: string];

export function registerPending(app: FastifyInstance, routes: PendingRoute[]): void {
  for (const [method, url] of routes) {
    app.route({ method, url, handler: async (req, reply) => notImplemented(req, reply) });
  }
}
