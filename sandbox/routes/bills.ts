// The signed-in user's bills: types, filtered pages and one bill's detail.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { CurrencyRow } from '../db';
import { asInt, asText, CODE, ok, queryText, refuse } from '../http';
import { wholeId } from '../reading';
import { amountText, currencyIconUrl, pagedJson } from '../records';
import { filteredBills, WALLET_PAGE_SIZE, type BillRow } from '../walletData';

/**
 * An unknown currency code falls back to two decimals.
 */
function decimalsOf(ctx: SandboxContext, code: string): number {
  const c = ctx.db.prepare('SELECT * FROM currencies WHERE code = ?').get(code) as CurrencyRow | undefined;
  return c?.decimal ?? 2;
}

/** The amount with its sign and currency, as the list and the detail show it. */
function billAmountText(ctx: SandboxContext, b: BillRow): string {
  // A negative amount already carries its minus; anything else, zero included, gets a plus.
  const text = amountText(b.amount, decimalsOf(ctx, b.currency_code));
  return text.startsWith('-') ? text : `+${text}`;
}

/**
 * One row of the list. `amount` is a plain number without the currency's formatting, and the same
 * icon address goes out under both keys.
 */
function billJson(ctx: SandboxContext, b: BillRow): Record<string, unknown> {
  const icon = currencyIconUrl(ctx.publicUrl, b.currency_code);
  return {
    id: String(b.id),
    title: b.title,
    amount_text: billAmountText(ctx, b),
    amount: Number(b.amount),
    icon,
    icon_url: icon,
    currency_code: b.currency_code,
    created_at: b.created_at,
  };
}

export function registerBillRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v2/app/user/bill_type', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const rows = ctx.db.prepare('SELECT code, title FROM bill_types ORDER BY position').all() as { code: string; title: string }[];
    // Keys keep the order of insertion, and so `position`, unless a code looks like a whole
    // number: JavaScript puts those first, in ascending order.
    const data: Record<string, string> = {};
    for (const r of rows) data[r.code] = r.title;
    return ok(reply, data);
  });

  app.get('/api/v2/app/user/bill', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Type, amounts and dates are filtered in filteredBills; the currency is filtered afterwards
    // in this route.
    const rows = filteredBills(ctx.db, user.id, {
      type: queryText(req, 'type').trim(),
      fromAmount: queryText(req, 'from_amount'),
      toAmount: queryText(req, 'to_amount'),
      fromDate: queryText(req, 'from_date').trim(),
      toDate: queryText(req, 'to_date').trim(),
    });
    const byCurrency = queryText(req, 'currency_code').trim().toUpperCase();
    // This has to come before paging, because pagedJson is given the full set of matching rows and
    // the page wanted.
    const shown = byCurrency === '' ? rows : rows.filter((r) => r.currency_code === byCurrency);
    // A page of zero or below becomes 1.
    const page = Math.max(1, asInt(queryText(req, 'page'), 1));
    return ok(reply, pagedJson(shown.map((b) => billJson(ctx, b)), { page, perPage: WALLET_PAGE_SIZE }));
  });

  app.get<{ Params: { id: string } }>('/api/v2/app/user/bill/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // An id that cannot be read becomes -1, so it goes through the same query and ends in the same
    // "not found" answer.
    const id = wholeId(asText(req.params.id)) ?? -1;
    // The user id in the query keeps another user's bill from being shown; it is answered as not
    // found.
    const b = ctx.db.prepare('SELECT * FROM bills WHERE id = ? AND user_id = ?').get(id, user.id) as BillRow | undefined;
    if (!b) return refuse(reply, CODE.notFound, 'Bill not found');
    const type = ctx.db.prepare('SELECT title FROM bill_types WHERE code = ?').get(b.type) as { title: string } | undefined;
    // The sign of the stored amount decides the label: "-50" names the counterparty under "To",
    // "50" under "From".
    const outgoing = b.amount.startsWith('-');
    // A type without a row in `bill_types` gives an empty `type_text`. The status is the fixed
    // word "Completed", not read from the bill.
    return ok(reply, {
      icon_url: currencyIconUrl(ctx.publicUrl, b.currency_code),
      type_text: type?.title ?? '',
      amount_text: billAmountText(ctx, b),
      lists: [
        { label: 'Amount', value: `${billAmountText(ctx, b)} ${b.currency_code}` },
        { label: outgoing ? 'To' : 'From', value: b.counterparty },
        { label: 'Reference', value: b.reference },
        { label: 'Time', value: b.created_at },
        { label: 'Status', value: 'Completed' },
      ],
    });
  });
}
