// Payment-gateway endpoints: a gateway's payment request, its acceptance, cancel and the block list.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowText, type GatewayTransactionRow, type UserRow } from '../db';
import { CODE, asInt, asText, formFields, invalid, ok, refuse, textFieldProblems } from '../http';
import { requirePin } from '../pinGuard';
import { MONEY_TEXT, currencyOf, moveMoney, parseAmount, walletOf } from '../money';
import { amountText } from '../records';
import { receiptJson } from './wallet';

/** The codes that end a gateway payment on the app's failure page instead of letting the user try again. */
export const GATEWAY_CODE = { unknown: -20, alreadyPaid: -21, cancelled: -37 } as const;

export const GATEWAY_TEXT = {
  unknown: 'This payment request does not exist',
  alreadyPaid: 'This payment request has already been paid',
  cancelled: 'This payment request has been cancelled',
} as const;

function transactionOf(ctx: SandboxContext, id: string, user: UserRow): GatewayTransactionRow | undefined {
  return ctx.db.prepare('SELECT * FROM gateway_transactions WHERE transaction_id = ? AND user_id = ?').get(id, user.id) as
    | GatewayTransactionRow
    | undefined;
}

function rowsOf(ctx: SandboxContext, t: GatewayTransactionRow): { label: string; value: string }[] {
  const decimals = currencyOf(ctx.db, t.currency_code)?.decimal ?? 2;
  return [
    { label: 'Merchant', value: t.merchant_name },
    { label: 'Amount', value: `${amountText(t.amount, decimals)} ${t.currency_code}` },
    { label: 'Transaction ID', value: t.transaction_id },
  ];
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/api/v2/app/payment/transaction/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const t = transactionOf(ctx, req.params.id, user);
    if (!t) return refuse(reply, GATEWAY_CODE.unknown, GATEWAY_TEXT.unknown);
    return ok(reply, { transaction_id: t.transaction_id, lists: rowsOf(ctx, t) });
  });

  // Pays a pending request with the PIN; the amount goes to the gateway's merchant account in one transaction.
  app.post('/api/v2/app/payment/transaction', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, ['transaction_id', 'pin']);
    if (kinds.length > 0) return invalid(reply, kinds);
    const f = formFields(req);
    const t = transactionOf(ctx, (f.transaction_id ?? '').trim(), user);
    if (!t) return refuse(reply, GATEWAY_CODE.unknown, GATEWAY_TEXT.unknown, {});
    if (t.status === 'paid') return refuse(reply, GATEWAY_CODE.alreadyPaid, GATEWAY_TEXT.alreadyPaid, {});
    if (t.status !== 'pending') return refuse(reply, GATEWAY_CODE.cancelled, GATEWAY_TEXT.cancelled, {});
    if (!(await requirePin(ctx, reply, user, f.pin ?? ''))) return reply;
    const currency = currencyOf(ctx.db, t.currency_code);
    const amount = currency ? parseAmount(t.amount, currency.decimal) : undefined;
    if (!currency || !amount) return refuse(reply, CODE.refused, MONEY_TEXT.badAmount, {});
    // Marked paid inside the same transaction, and only while still pending: a second request cannot pay twice.
    let claimed = false;
    let moved;
    try {
      moved = moveMoney(ctx.db, {
        fromUserId: user.id,
        toUserId: t.merchant_user_id,
        currency,
        amount,
        remark: t.transaction_id,
        kind: 'gateway',
        also: () => {
          claimed = ctx.db.prepare("UPDATE gateway_transactions SET status = 'paid' WHERE id = ? AND status = 'pending'").run(t.id).changes === 1;
          if (!claimed) throw new Error('already paid');
        },
      });
    } catch (e) {
      if (!claimed) return refuse(reply, GATEWAY_CODE.alreadyPaid, GATEWAY_TEXT.alreadyPaid, {});
      throw e;
    }
    if (!moved) return refuse(reply, CODE.refused, MONEY_TEXT.shortBalance, {});
    return ok(reply, receiptJson(moved, currency, amount.toFixed(), rowsOf(ctx, t), 'Payment successful'), 'Payment successful');
  });

  /**
   * For tests: a gateway asks a user for a payment. JSON body: `user_id` (the payer), `amount` (decimal text),
   * `currency_code` (default USD), `merchant_user_id` (the payee, default the merchant demo account 2),
   * `merchant_name`. Answers `{ ok, transaction }`.
   */
  app.post('/__sandbox/gateway/transactions', async (req, reply) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const userId = asInt(body.user_id, 0);
    const merchantId = asInt(body.merchant_user_id, 2);
    const code = asText(body.currency_code) || 'USD';
    const currency = currencyOf(ctx.db, code);
    const amount = currency ? parseAmount(asText(body.amount), currency.decimal) : undefined;
    const known = (id: number) => ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
    if (!known(userId) || !known(merchantId) || userId === merchantId) return reply.code(400).send({ ok: false, error: 'unknown users' });
    if (!currency || !amount) return reply.code(400).send({ ok: false, error: 'amount or currency_code is not valid' });
    if (!walletOf(ctx.db, userId, currency.code)) return reply.code(400).send({ ok: false, error: 'the payer has no wallet in that currency' });
    const transactionId = `PG${randomBytes(5).toString('hex').toUpperCase()}`;
    ctx.db
      .prepare(
        'INSERT INTO gateway_transactions (transaction_id, user_id, merchant_user_id, merchant_name, currency_code, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(transactionId, userId, merchantId, asText(body.merchant_name) || 'Velto Shop', currency.code, amount.toFixed(), nowText());
    return { ok: true, transaction: { transaction_id: transactionId, amount: amount.toFixed(), currency_code: currency.code } };
  });

}
