// The payment family: a gateway's payment request, its acceptance, its decline, and the merchants a user has
// blocked from sending requests.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { timeText, type GatewayTransactionRow, type UserRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse, textFieldProblems } from '../http';
import { MONEY_TEXT, currencyOf, moveMoney, parseAmount } from '../money';
import { pageOf, pathId } from '../p2p/paths';
import { requirePin } from '../pinGuard';
import { amountText, pagedJson } from '../records';
import { receiptJson } from './wallet';

/** The codes that end a gateway payment on the app's failure page instead of letting the user try again. */
export const GATEWAY_CODE = { unknown: -20, alreadyPaid: -21, cancelled: -37 } as const;

/**
 * The first three texts pair with the codes of the same name in GATEWAY_CODE. blockNotFound has no
 * partner there and goes out with CODE.notFound.
 */
export const GATEWAY_TEXT = {
  unknown: 'This payment request does not exist',
  alreadyPaid: 'This payment request has already been paid',
  cancelled: 'This payment request has been cancelled',
  blockNotFound: 'Blocked merchant not found',
} as const;

/**
 * Matching on the owner as well as the id makes another user's transaction look exactly like one
 * that does not exist.
 */
function transactionOf(ctx: SandboxContext, id: string, user: UserRow): GatewayTransactionRow | undefined {
  return ctx.db.prepare('SELECT * FROM gateway_transactions WHERE transaction_id = ? AND user_id = ?').get(id, user.id) as
    | GatewayTransactionRow
    | undefined;
}

/**
 * Builds the rows shown both before paying and on the receipt, so the two screens describe the
 * payment alike.
 */
function rowsOf(ctx: SandboxContext, t: GatewayTransactionRow): { label: string; value: string }[] {
  // Two decimals are used only when the currency or its setting is missing; a currency with 0
  // decimals keeps 0, because ?? does not replace zero.
  const decimals = currencyOf(ctx.db, t.currency_code)?.decimal ?? 2;
  return [
    { label: 'Merchant', value: t.merchant_name },
    { label: 'Amount', value: `${amountText(t.amount, decimals)} ${t.currency_code}` },
    { label: 'Transaction ID', value: t.transaction_id },
  ];
}

/**
 * A gateway transaction leaves 'pending' once, for 'paid' or 'cancelled'. Each status update here
 * repeats the pending condition in its WHERE clause, so whichever request writes first wins and
 * later ones change nothing.
 */
export function registerPaymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/api/v2/app/payment/transaction/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const t = transactionOf(ctx, req.params.id, user);
    // Status is not checked here, so a paid or cancelled request can still be viewed.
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
    // These status checks give a settled request its own code before any PIN is asked for. They
    // rely on a row read earlier, so they do not replace the conditional update further down.
    if (t.status === 'paid') return refuse(reply, GATEWAY_CODE.alreadyPaid, GATEWAY_TEXT.alreadyPaid, {});
    if (t.status !== 'pending') return refuse(reply, GATEWAY_CODE.cancelled, GATEWAY_TEXT.cancelled, {});
    // Another request can run while this await is pending, so the status in t may be out of date
    // afterwards.
    if (!(await requirePin(ctx, reply, user, f.pin ?? ''))) return reply;
    const currency = currencyOf(ctx.db, t.currency_code);
    // The stored amount is text and is parsed with the currency's own decimals. An unknown
    // currency or unusable amount is refused before any money moves.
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
        // Suppose two requests both read 'pending' and both pass the PIN. The first update changes
        // one row and claims the payment; the second changes none, and its throw abandons the
        // transfer around it.
        also: () => {
          claimed = ctx.db.prepare("UPDATE gateway_transactions SET status = 'paid' WHERE id = ? AND status = 'pending'").run(t.id).changes === 1;
          if (!claimed) throw new Error('already paid');
        },
      });
    } catch (e) {
      if (!claimed) return refuse(reply, GATEWAY_CODE.alreadyPaid, GATEWAY_TEXT.alreadyPaid, {});
      // Once the claim has succeeded, the error has some other cause, so it is passed on instead
      // of being reported as an already paid request.
      throw e;
    }
    // No exception but no result either means the transfer was not made, which is answered as a
    // short balance.
    if (!moved) return refuse(reply, CODE.refused, MONEY_TEXT.shortBalance, {});
    return ok(reply, receiptJson(moved, currency, amount.toFixed(), rowsOf(ctx, t), 'Payment successful'), 'Payment successful');
  });

  app.post('/api/v2/app/payment/cancel', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const t = transactionOf(ctx, (formFields(req).transaction_id ?? '').trim(), user);
    if (!t) return refuse(reply, CODE.notFound, GATEWAY_TEXT.unknown);
    // The pending condition keeps a paid request paid. The number of changed rows is not read, so
    // cancelling twice gives the same answer.
    ctx.db.prepare("UPDATE gateway_transactions SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(t.id);
    return ok(reply, null, 'Cancelled');
  });

  // "This is not me": the request is declined and its merchant blocked for this user.
  app.post('/api/v2/app/payment/gateway_block', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const t = transactionOf(ctx, (formFields(req).transaction_id ?? '').trim(), user);
    if (!t) return refuse(reply, CODE.notFound, GATEWAY_TEXT.unknown);
    // Both writes succeed or fail together, so a request is never declined here without its
    // merchant being blocked. The trailing call is what runs the wrapped function.
    ctx.db.transaction(() => {
      ctx.db.prepare("UPDATE gateway_transactions SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(t.id);
      // OR IGNORE skips a row that would break a uniqueness rule; an error at this point would
      // also undo the cancellation above.
      ctx.db.prepare('INSERT OR IGNORE INTO gateway_blocks (user_id, merchant_user_id, created_ms) VALUES (?, ?, ?)').run(user.id, t.merchant_user_id, ctx.clock.now());
    })();
    return ok(reply, null, 'Blocked');
  });

  app.get('/api/v2/app/payment/gateway_block', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // The inner join leaves out a block whose merchant has no users row. Newest blocks come first
    // by id.
    const rows = ctx.db
      .prepare(
        `SELECT b.id, b.user_id, b.merchant_user_id, b.created_ms, u.merchant_name, u.name, u.avatar_profile FROM gateway_blocks b
         JOIN users u ON u.id = b.merchant_user_id WHERE b.user_id = ? ORDER BY b.id DESC`,
      )
      .all(user.id) as { id: number; user_id: number; merchant_user_id: number; created_ms: number; merchant_name: string; name: string; avatar_profile: string }[];
    // Ids go out as strings. The || falls back to the user's name when merchant_name is empty, not
    // just when it is null.
    const lists = rows.map((r) => ({
      id: String(r.id),
      user_id: String(r.user_id),
      merchant_user_id: String(r.merchant_user_id),
      merchant_name: r.merchant_name || r.name,
      merchant_profile: r.avatar_profile,
      created_at: timeText(r.created_ms),
    }));
    return ok(reply, pagedJson(lists, { page: pageOf(queryText(req, 'page')), perPage: 10 }));
  });

  app.delete('/api/v2/app/payment/gateway_block/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = pathId(req);
    // An unusable id counts as zero changes without touching the database. The user_id condition
    // stops a user from removing someone else's block, and both cases get the same not-found
    // answer.
    const changed = id === undefined ? 0 : ctx.db.prepare('DELETE FROM gateway_blocks WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    if (changed === 0) return refuse(reply, CODE.notFound, GATEWAY_TEXT.blockNotFound);
    return ok(reply, null, 'Unblocked');
  });
}
