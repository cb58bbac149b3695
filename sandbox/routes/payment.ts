// Payment-gateway endpoints: a gateway's payment request, its acceptance, cancel and the block list.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/payment/transaction/:id'],
  ['POST', '/api/v2/app/payment/transaction'],
  ['POST', '/api/v2/app/payment/cancel'],
  ['POST', '/api/v2/app/payment/gateway_block'],
  ['GET', '/api/v2/app/payment/gateway_block'],
  ['DELETE', '/api/v2/app/payment/gateway_block/:id'],
];

export function registerPaymentRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPending(app, PENDING);
}
