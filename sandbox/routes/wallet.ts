// Wallet endpoints: balance, quotes, wallets and main wallet, QR codes and transfers.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerPending, type PendingRoute } from './pending';
import { registerWalletAssetRoutes } from './walletAssets';
import { registerWalletQrRoutes } from './walletQr';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/wallet/exchange/value'],
  ['GET', '/api/v2/app/wallet/transfer'],
  ['POST', '/api/v2/app/wallet/transfer'],
];

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerWalletAssetRoutes(app, ctx);
  registerWalletQrRoutes(app, ctx);
  registerPending(app, PENDING);
}
