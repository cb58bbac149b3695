// The user's trading endpoints: P2P market, forms, quick orders, fiat orders and records, and the
// deposit and withdrawal (stock) orders.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/trade/fiat/market'],
  ['GET', '/api/v2/app/trade/fiat/market/available_payment'],
  ['GET', '/api/v2/app/trade/fiat/form'],
  ['GET', '/api/v2/app/trade/fiat/form/account'],
  ['GET', '/api/v2/app/trade/fiat/sell/account'],
  ['GET', '/api/v2/app/trade/fiat/quick/form'],
  ['POST', '/api/v2/app/trade/fiat/quick/order'],
  ['POST', '/api/v2/app/trade/fiat/order'],
  ['GET', '/api/v2/app/trade/fiat/order/:id'],
  ['PUT', '/api/v2/app/trade/fiat/order/:id'],
  ['PUT', '/api/v2/app/trade/fiat/order/:id/cancel'],
  // The app joins a literal ending in "/" with "/" and the id: two slashes.
  ['PUT', '/api/v2/app/trade/fiat/order/review/time//:id'],
  ['GET', '/api/v2/app/trade/fiat/record'],

  ['GET', '/api/v2/app/trade/stock/currency'],
  ['GET', '/api/v2/app/trade/stock/accounts'],
  ['POST', '/api/v2/app/trade/stock/order'],
  ['GET', '/api/v2/app/trade/stock/order/:id'],
  ['POST', '/api/v2/app/trade/stock/status'],
  ['PUT', '/api/v2/app/trade/stock/cancel/:id'],
  ['GET', '/api/v2/app/trade/stock/record'],
];

export function registerTradeRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPending(app, PENDING);
}
