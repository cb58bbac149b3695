// Merchant desk endpoints: online switch, waiting lists, fiat and stock orders, advertisements, merchant texts.
// Every one is refused to a signed-in user who is no merchant.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse } from '../http';
import { requirePin } from '../pinGuard';
import type { P2POrderRow, PaymentAccountRow, PaymentRow } from '../p2p/data';
import { isOfferedTo, readOrder, REFUSAL, type Move } from '../p2p/machine';
import { idOf, pageOf, pathId } from '../p2p/paths';
import { accountChoiceJson, moneyText, orderJson, paymentOf } from '../p2p/records';
import { expireOrders, merchantReceivingAccount, moveOrder, ORDER_TEXT } from '../p2p/service';
import { FieldReader } from '../reading';
import { pagedJson } from '../records';
import { answerMove } from './trade';

export const WAITING_PAGE_SIZE = 10;
export const MERCHANT_RECORD_PAGE_SIZE = 10;
export const NOT_MERCHANT = 'Only merchants can use the merchant desk.';
const CODE_FORBIDDEN = 403;

/** The signed-in merchant, or undefined after answering 401 (no session) or 403 (not a merchant). */
export function requireMerchant(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const user = requireUser(ctx, req, reply);
  if (!user) return undefined;
  if (user.merchant !== 1) {
    void refuse(reply, CODE_FORBIDDEN, NOT_MERCHANT);
    return undefined;
  }
  return user;
}

/** One row of the merchant home's P2P list. */
function homeRowJson(ctx: SandboxContext, order: P2POrderRow): Record<string, unknown> {
  const full = orderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), 'merchant');
  return {
    id: full.id,
    order_status: full.order_status,
    type_text: full.type_text,
    status_text: full.status_text,
    merchant_user_id: full.merchant_user_id,
    fiat_currency_code: order.fiat_currency_code,
    crypto_currency_code: order.crypto_currency_code,
    ads_id: full.ads_id,
    price: order.price,
    price_text: full.price_text,
    crypto_amount_text: full.crypto_amount_text,
    fiat_amount_text: full.fiat_amount_text,
    payment_name: full.payment_name,
    type: full.type,
    status: order.status,
  };
}

/** The merchant's P2P order of the path: one the merchant took, or one still offered to the merchant. */
function merchantOrder(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, merchant: UserRow): P2POrderRow | undefined {
  const id = pathId(req);
  const order = id === undefined ? undefined : readOrder(ctx.db, id);
  const visible = order && (order.merchant_user_id === merchant.id || (order.merchant_user_id === null && isOfferedTo(ctx.db, order.id, merchant.id)));
  if (!order || !visible) {
    // A quick order another merchant took is named as such, so the desk can say so.
    if (order && order.merchant_user_id !== null && order.ads_id === null) void refuse(reply, CODE.refused, REFUSAL.taken);
    else void refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    return undefined;
  }
  return order;
}

const MERCHANT_STATUS_MOVES: Record<string, Move> = { unpaid: 'take', paid: 'paid', completed: 'completed' };

/** "yyyy-MM-dd" or "yyyy-MM-dd hh:mm:ss" to epoch ms; a bare end date counts to the end of its day. */
export function dateBound(text: string, end: boolean): number | undefined {
  const t = text.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (!m) return undefined;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], m[4] === undefined ? 0 : +m[4], m[5] === undefined ? 0 : +m[5], m[6] === undefined ? 0 : +m[6]);
  if (Number.isNaN(ms)) return undefined;
  if (!end) return ms;
  return m[4] === undefined ? ms + 86_400_000 - 1 : ms + (m[6] === undefined ? 59_999 : 999);
}

export function registerMerchantRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Sent as ".../merchant/online?online=1": the query is part of the path the app builds.
  app.put('/api/v2/app/merchant/online', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const online = queryText(req, 'online').trim();
    if (online !== '1' && online !== '0') return invalid(reply, ['The online field must be 1 or 0.']);
    const desk = ctx.db.prepare('SELECT online_refusal FROM merchant_desk WHERE user_id = ?').get(merchant.id) as { online_refusal: string } | undefined;
    if (desk && desk.online_refusal !== '') return refuse(reply, CODE.refused, desk.online_refusal);
    ctx.db
      .prepare('INSERT INTO merchant_desk (user_id, online) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET online = excluded.online')
      .run(merchant.id, Number(online));
    return ok(reply, { online: Number(online) }, online === '1' ? 'You are online' : 'You are offline');
  });

  // The P2P orders waiting for this merchant: offered to it, not taken and not ignored.
  app.get('/api/v2/app/merchant/trade/order/list', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT o.* FROM p2p_orders o JOIN p2p_offers f ON f.order_id = o.id
         WHERE f.merchant_user_id = ? AND f.ignored = 0 AND o.status = 0 AND o.user_id <> ?
         ORDER BY o.created_ms DESC, o.id DESC`,
      )
      .all(merchant.id, merchant.id) as P2POrderRow[];
    return ok(reply, pagedJson(rows.map((o) => homeRowJson(ctx, o)), { page: pageOf(queryText(req, 'page')), perPage: WAITING_PAGE_SIZE }));
  });

  // The merchant's P2P orders, newest first, with the orders filter.
  app.get('/api/v2/app/merchant/fiat/order', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const type = queryText(req, 'type').trim();
    const status = queryText(req, 'status').trim();
    const from = dateBound(queryText(req, 'date_from'), false);
    const to = dateBound(queryText(req, 'date_to'), true);
    const number = queryText(req, 'number').trim();
    const adsNumber = queryText(req, 'ads_number').trim();
    const rows = (
      ctx.db
        .prepare(
          `SELECT o.*, a.number AS ad_number FROM p2p_orders o LEFT JOIN ads a ON a.id = o.ads_id
           WHERE o.merchant_user_id = ? ORDER BY o.created_ms DESC, o.id DESC`,
        )
        .all(merchant.id) as (P2POrderRow & { ad_number: number | null })[]
    ).filter(
      (o) =>
        (type === '' || String(o.type) === type) &&
        (status === '' || String(o.status) === status) &&
        (from === undefined || o.created_ms >= from) &&
        (to === undefined || o.created_ms <= to) &&
        (number === '' || o.number.includes(number)) &&
        (adsNumber === '' || (o.ad_number !== null && String(o.ad_number).includes(adsNumber))),
    );
    const now = ctx.clock.now();
    return ok(
      reply,
      pagedJson(
        rows.map(({ ad_number: _ad, ...o }) => orderJson(ctx.publicUrl, ctx.db, o, now, 'merchant')),
        { page: pageOf(queryText(req, 'page')), perPage: MERCHANT_RECORD_PAGE_SIZE },
      ),
    );
  });

  // "unpaid" takes a waiting order (a buy may name the merchant's receiving account, with the PIN), "paid" when
  // the merchant buys, "completed" when it sells.
  app.put('/api/v2/app/merchant/fiat/order/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const reader = FieldReader.body(req);
    reader.id('payment_account_id');
    reader.id('payment_id');
    reader.text('status', 32);
    reader.text('pin', 32);
    if (reader.refused(reply)) return reply;
    const order = merchantOrder(ctx, req, reply, merchant);
    if (!order) return reply;
    const f = formFields(req);
    const move = MERCHANT_STATUS_MOVES[(f.status ?? '').trim()];
    if (!move) return invalid(reply, ['The status must be unpaid, paid or completed.']);
    let paymentAccountId: number | undefined;
    if (move === 'take' && (f.payment_account_id ?? '') !== '') {
      if (!(await requirePin(ctx, reply, merchant, f.pin ?? '', 'text'))) return reply;
      paymentAccountId = idOf(f.payment_account_id ?? '');
      const account =
        paymentAccountId === undefined
          ? undefined
          : (ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(paymentAccountId, merchant.id) as PaymentAccountRow | undefined);
      const method = idOf(f.payment_id ?? '');
      const wrongMethod = (method !== undefined && account?.payment_id !== method) || (order.payment_id !== null && account?.payment_id !== order.payment_id);
      if (!account || order.type !== 1 || wrongMethod) {
        return refuse(reply, CODE.refused, 'Please choose one of your receiving accounts for this order.');
      }
    } else if (move === 'take' && order.type === 1) {
      // The user buys: it pays to the advertisement's receiving account of its method.
      paymentAccountId = merchantReceivingAccount(ctx, order, merchant.id)?.id;
    }
    return answerMove(ctx, reply, await moveOrder(ctx, order.id, { role: 'merchant', userId: merchant.id }, move, { paymentAccountId }), 'merchant');
  });

  app.put('/api/v2/app/merchant/fiat/order/:id/cancel', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const order = merchantOrder(ctx, req, reply, merchant);
    if (!order) return reply;
    return answerMove(ctx, reply, await moveOrder(ctx, order.id, { role: 'merchant', userId: merchant.id }, 'cancel'), 'merchant');
  });

  // Two slashes before the id, as the app sends it.
  app.put('/api/v2/app/merchant/fiat/order//:id/ignore', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const id = pathId(req);
    const changed =
      id === undefined
        ? 0
        : ctx.db
            .prepare('UPDATE p2p_offers SET ignored = 1 WHERE order_id = ? AND merchant_user_id = ? AND order_id IN (SELECT id FROM p2p_orders WHERE status = 0)')
            .run(id, merchant.id).changes;
    if (changed === 0) return refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    return ok(reply, null, 'Ignored');
  });

  // The merchant's accounts on which a buyer's payment may arrive: of the order's method, else of every method serving its currency.
  app.get('/api/v2/app/merchant/fiat/receive/account/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const order = merchantOrder(ctx, req, reply, merchant);
    if (!order) return reply;
    const accounts = ctx.db.prepare('SELECT * FROM payment_accounts WHERE user_id = ? ORDER BY id').all(merchant.id) as PaymentAccountRow[];
    const fits = (p: PaymentRow | undefined): boolean =>
      p !== undefined && (order.payment_id !== null ? p.id === order.payment_id : p.currency_codes.split(',').includes(order.fiat_currency_code));
    const groups = new Map<number, PaymentAccountRow[]>();
    for (const a of accounts) if (fits(paymentOf(ctx.db, a.payment_id))) groups.set(a.payment_id, [...(groups.get(a.payment_id) ?? []), a]);
    const receive = moneyText(ctx.db, order.fiat_amount, order.fiat_currency_code);
    return ok(reply, {
      pay_amount_text: moneyText(ctx.db, order.crypto_amount, order.crypto_currency_code),
      receive_amount_text: receive,
      payment_account_list: [...groups.entries()].map(([paymentId, list]) => ({
        id: String(paymentId),
        payment_id: String(paymentId),
        name: paymentOf(ctx.db, paymentId)?.name ?? '',
        receive_amount_text: receive,
        user_payment_account: list.map((a) => accountChoiceJson(ctx.publicUrl, ctx.db, a)),
      })),
    });
  });

}

