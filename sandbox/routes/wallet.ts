// Wallet endpoints: balance, quotes, wallets and main wallet, QR codes and transfers.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { CurrencyRow, WalletRow } from '../db';
import { ok, queryText } from '../http';
import { amountText, currencyIconUrl } from '../records';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/wallet'],
  ['GET', '/api/v2/app/wallet/chart/pie'],
  ['PUT', '/api/v2/app/wallet/main'],
  ['GET', '/api/v2/app/wallet/qrcode'],
  ['POST', '/api/v2/app/wallet/qrcode'],
  ['GET', '/api/v2/app/wallet/transfer'],
  ['POST', '/api/v2/app/wallet/transfer'],
];

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The balance of one of the user's wallets; a currency the user holds no wallet of reads as zero.
  app.get('/api/v2/app/wallet/balance', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const code = queryText(req, 'currency_code').trim().toUpperCase();
    const wallet = ctx.db.prepare('SELECT * FROM wallets WHERE user_id = ? AND currency_code = ?').get(user.id, code) as
      | WalletRow
      | undefined;
    const currency = ctx.db.prepare('SELECT * FROM currencies WHERE code = ?').get(code) as CurrencyRow | undefined;
    const balance = wallet?.balance ?? '0';
    const text = amountText(balance, currency?.decimal ?? 2);
    return ok(reply, {
      id: wallet ? String(wallet.id) : '',
      user_id: String(user.id),
      currency_code: code,
      balance,
      balance_text: text,
      available_balance: balance,
      available_balance_text: text,
      locked: '0',
      locked_text: amountText('0', currency?.decimal ?? 2),
      currency_icon: currencyIconUrl(ctx.publicUrl, code),
      currency_type: currency ? String(currency.type) : '',
    });
  });

  // The quotes of the wallet home, in their fixed order.
  app.get('/api/v2/app/wallet/exchange/value', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const rows = ctx.db
      .prepare('SELECT quotes.*, currencies.name FROM quotes JOIN currencies ON currencies.code = quotes.currency_code ORDER BY position')
      .all() as { currency_code: string; name: string; value_text: string; rate_text: string }[];
    return ok(
      reply,
      rows.map((q) => ({
        icon_url: currencyIconUrl(ctx.publicUrl, q.currency_code),
        currency_code: q.currency_code,
        currency_name: q.name,
        balance_value: q.value_text,
        rate_text: q.rate_text,
      })),
    );
  });

  registerPending(app, PENDING);
}
