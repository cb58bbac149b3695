// Wallet endpoints: balance, quotes, wallets and main wallet, QR codes and transfers.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/wallet/balance'],
  ['GET', '/api/v2/app/wallet/exchange/value'],
  ['GET', '/api/v2/app/wallet'],
  ['GET', '/api/v2/app/wallet/chart/pie'],
  ['PUT', '/api/v2/app/wallet/main'],
  ['GET', '/api/v2/app/wallet/qrcode'],
  ['POST', '/api/v2/app/wallet/qrcode'],
  ['GET', '/api/v2/app/wallet/transfer'],
  ['POST', '/api/v2/app/wallet/transfer'],
];

export function registerWalletRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPending(app, PENDING);
}
