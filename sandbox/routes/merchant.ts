// Merchant desk endpoints: online switch, waiting lists, fiat and stock orders, advertisements, merchant texts.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  // Sent as ".../merchant/online?online=1": the query is part of the path the app builds.
  ['PUT', '/api/v2/app/merchant/online'],
  ['GET', '/api/v2/app/merchant/trade/order/list'],
  ['GET', '/api/v2/app/merchant/stock/waiting'],
  ['GET', '/api/v2/app/merchant/stock/order/:id'],
  ['GET', '/api/v2/app/merchant/stock/record'],
  ['GET', '/api/v2/app/merchant/stock/accounts/:id'],
  ['POST', '/api/v2/app/merchant/stock/status'],
  ['PUT', '/api/v2/app/merchant/stock/cancel/:id'],
  ['PUT', '/api/v2/app/merchant/stock/ignore/:id'],
  ['GET', '/api/v2/app/merchant/fiat/order'],
  ['PUT', '/api/v2/app/merchant/fiat/order/:id'],
  ['PUT', '/api/v2/app/merchant/fiat/order/:id/cancel'],
  // Two slashes before the id, as the app sends it.
  ['PUT', '/api/v2/app/merchant/fiat/order//:id/ignore'],
  ['GET', '/api/v2/app/merchant/fiat/receive/account/:id'],
  ['GET', '/api/v2/app/merchant/fiat/ads'],
  ['POST', '/api/v2/app/merchant/fiat/ads'],
  ['PUT', '/api/v2/app/merchant/fiat/ads/:id'],
  ['POST', '/api/v2/app/merchant/info'],
  ['POST', '/api/v2/app/merchant/description'],
];

export function registerMerchantRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPending(app, PENDING);
}
