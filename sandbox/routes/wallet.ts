// The wallet family: the wallets, their ring chart and the main wallet, balances and quotes, transfers, QR codes
// (the address that stands for the user's main wallet, and what a scanned address stands for) and the bills.
import { Big } from 'big.js';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowText, type CurrencyRow, type UserRow, type WalletRow } from '../db';
import { asInt, asText, CODE, formFields, invalid, ok, queryText, refuse, textFieldProblems } from '../http';
import { MONEY_TEXT, currencyOf, moveMoney, parseAmount, walletOf, type Moved } from '../money';
import { heldBy } from '../p2p/machine';
import { decimalsOf } from '../p2p/records';
import { requirePin } from '../pinGuard';
import { FieldReader, wholeId } from '../reading';
import { amountText, assetJson, currencyIconUrl, pagedJson } from '../records';
import { filteredBills, WALLET_PAGE_SIZE, type BillRow } from '../walletData';
import { findByEmail, findByPhone } from './account';

/**
 * What one unit of each currency is worth in US dollars, so the chart compares holdings in one measure.
 * A currency missing here counts at par.
 */
export const USD_VALUE: Readonly<Record<string, string>> = {
  KZV: '1',
  USD: '1',
  HKD: '0.128',
  THB: '0.028',
  KHR: '0.000245',
  CNY: '0.138',
};

/** Section colours the back end hands out; a currency without one gets the app's colour for its position. */
export const CHART_COLOUR: Readonly<Record<string, string>> = {
  KZV: '#FFD12F',
  USD: '#0A728D',
  HKD: '#564690',
};

export const MAIN_WALLET_TEXT = {
  unknownCurrency: 'You have no wallet in this currency',
  changed: 'Main wallet changed',
};

function walletsOf(ctx: SandboxContext, userId: number): WalletRow[] {
  return ctx.db.prepare('SELECT * FROM wallets WHERE user_id = ? ORDER BY id').all(userId) as WalletRow[];
}

/** A wallet's worth in whole US dollars (rounded down), the size of its chart section. */
export function chartSize(wallet: WalletRow): number {
  let worth: Big;
  try {
    worth = new Big(wallet.balance).times(USD_VALUE[wallet.currency_code] ?? '1');
  } catch {
    return 0;
  }
  if (worth.lt(0)) return 0;
  return Number(worth.round(0, Big.roundDown).toFixed(0));
}

/** The product's web domain: the only host a wallet QR address names (the app's own setting reads the same variable). */
export function qrDomain(): string {
  return (process.env.EXPO_PUBLIC_WEB_DOMAIN || '127.0.0.1').toLowerCase();
}

export const QR_TEXT = {
  badDomain: 'This QR code is not from Velto',
  badType: 'Unknown QR code type',
  badParams: 'The QR code could not be read',
  unknownUser: 'No user has this QR code',
  toSelf: 'This is your own QR code',
};

/** The address drawn in a user's code: kind, user and, when asked for, currency and amount. */
export function qrAddress(user: UserRow, currency: string, amount: string): string {
  const query = new URLSearchParams({ type: 'transfer', user: String(user.uuid) });
  if (currency !== '') query.set('currency_code', currency);
  if (amount !== '') query.set('amount', amount);
  return `https://${qrDomain()}/qr?${query.toString()}`;
}

/** The `params` field: a JSON object of texts, or undefined when it is anything else. */
function paramsOf(text: string): Record<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== 'string') return undefined;
    out[key] = v;
  }
  return out;
}

const TRANSFER_FIELDS = ['uuid', 'currency_code', 'amount', 'pin', 'remark'] as const;

function findByUuid(ctx: SandboxContext, uuid: string): UserRow | undefined {
  const n = wholeId(uuid);
  if (n === undefined) return undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE uuid = ?').get(n) as UserRow | undefined;
}

/** The recipient a lookup names: by uuid, else by e-mail, else by phone with its country. */
function recipientOf(ctx: SandboxContext, query: (key: string) => string): UserRow | undefined {
  if (query('uuid') !== '') return findByUuid(ctx, query('uuid'));
  if (query('email') !== '') return findByEmail(ctx, query('email'));
  if (query('phone') !== '') return findByPhone(ctx, query('phone_country'), query('phone'));
  return undefined;
}

/** The receipt of a payment: the status line, the amount and the detail rows. */
export function receiptJson(
  moved: Moved,
  currency: CurrencyRow,
  amount: string,
  rows: { label: string; value: string }[],
  statusText: string,
): Record<string, unknown> {
  const shown = `${amountText(amount, currency.decimal)} ${currency.code}`;
  return {
    status: 1,
    status_text: statusText,
    amount_text: shown,
    total_amount_text: shown,
    lists: [...rows, { label: 'Reference', value: moved.reference }, { label: 'Time', value: moved.createdAt }],
  };
}

/**
 * Checks shared by a lookup and a transfer: a recipient other than the sender, a currency the sender holds.
 * Answers the refusal and gives undefined when one fails.
 */
function checkTransfer(
  ctx: SandboxContext,
  reply: FastifyReply,
  sender: UserRow,
  recipient: UserRow | undefined,
  code: string,
): { recipient: UserRow; currency: CurrencyRow; wallet: WalletRow } | undefined {
  if (!recipient) return void refuse(reply, CODE.refused, MONEY_TEXT.unknownRecipient);
  if (recipient.id === sender.id) return void refuse(reply, CODE.refused, MONEY_TEXT.toSelf);
  const currency = currencyOf(ctx.db, code);
  const wallet = currency ? walletOf(ctx.db, sender.id, currency.code) : undefined;
  if (!currency || !wallet) return void refuse(reply, CODE.refused, MONEY_TEXT.unknownCurrency);
  return { recipient, currency, wallet };
}

/** The amount with its sign and currency, as the list and the detail show it. */
function billAmountText(ctx: SandboxContext, b: BillRow): string {
  const text = amountText(b.amount, decimalsOf(ctx.db, b.currency_code));
  return text.startsWith('-') ? text : `+${text}`;
}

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

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v2/app/wallet', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return ok(reply, walletsOf(ctx, user.id).map((w) => assetJson(ctx.publicUrl, ctx.db, w)));
  });

  // Whether a recipient can receive a transfer in the currency: the recipient record the amount page shows.
  app.get('/api/v2/app/wallet/transfer', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const query = (key: string) => queryText(req, key).trim();
    const checked = checkTransfer(ctx, reply, user, recipientOf(ctx, query), query('currency_code'));
    if (!checked) return reply;
    const { recipient, currency } = checked;
    return ok(reply, {
      page: 'transfer',
      icon: recipient.avatar_profile,
      title: recipient.name,
      user_uuid: recipient.uuid,
      to_user_uuid: recipient.uuid,
      currency_code: currency.code,
      amount: '',
    });
  });

  // The transfer. Refusals carry an empty payload: the app shows their message once, on the PIN pad.
  app.post('/api/v2/app/wallet/transfer', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, TRANSFER_FIELDS);
    if (kinds.length > 0) return invalid(reply, kinds);
    const reader = FieldReader.body(req);
    reader.id('uuid', 'user ID');
    reader.amount('amount');
    if (reader.refused(reply)) return reply;
    const f = formFields(req);
    const recipient = findByUuid(ctx, f.uuid ?? '');
    if (!recipient) return refuse(reply, CODE.refused, MONEY_TEXT.unknownRecipient, {});
    if (recipient.id === user.id) return refuse(reply, CODE.refused, MONEY_TEXT.toSelf, {});
    const currency = currencyOf(ctx.db, f.currency_code ?? '');
    if (!currency || !walletOf(ctx.db, user.id, currency.code)) return refuse(reply, CODE.refused, MONEY_TEXT.unknownCurrency, {});
    const amount = parseAmount(f.amount ?? '', currency.decimal);
    if (!amount) return refuse(reply, CODE.refused, MONEY_TEXT.badAmount, {});
    if (!(await requirePin(ctx, reply, user, f.pin ?? ''))) return reply;
    const remark = f.remark ?? '';
    const moved = moveMoney(ctx.db, { fromUserId: user.id, toUserId: recipient.id, currency, amount, remark, kind: 'transfer' });
    if (!moved) return refuse(reply, CODE.refused, MONEY_TEXT.shortBalance, {});
    const rows = [
      { label: 'Recipient', value: recipient.name },
      { label: 'User ID', value: String(recipient.uuid) },
      { label: 'Remark', value: remark },
    ];
    return ok(reply, receiptJson(moved, currency, amount.toFixed(), rows, 'Transfer successful'), 'Transfer successful');
  });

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
    // What the user's open P2P orders hold as seller: out of the balance until the order ends.
    const locked = heldBy(ctx.db, user.id, code);
    return ok(reply, {
      id: wallet ? String(wallet.id) : '',
      user_id: String(user.id),
      currency_code: code,
      balance,
      balance_text: text,
      available_balance: balance,
      available_balance_text: text,
      locked,
      locked_text: amountText(locked, currency?.decimal ?? 2),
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

  app.get('/api/v2/app/wallet/chart/pie', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const sections = walletsOf(ctx, user.id).map((w) => {
      const currency = ctx.db.prepare('SELECT * FROM currencies WHERE code = ?').get(w.currency_code) as CurrencyRow | undefined;
      return { code: w.currency_code, balance: chartSize(w), color: CHART_COLOUR[w.currency_code] ?? '', name: currency?.name ?? w.currency_code };
    });
    return ok(reply, sections);
  });

  app.put('/api/v2/app/wallet/main', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, ['currency_code']);
    if (kinds.length > 0) return invalid(reply, kinds);
    const code = (formFields(req).currency_code ?? '').trim().toUpperCase();
    if (code === '') return invalid(reply, ['The currency code field is required.']);
    const wallet = ctx.db.prepare('SELECT 1 FROM wallets WHERE user_id = ? AND currency_code = ?').get(user.id, code);
    if (!wallet) return refuse(reply, CODE.refused, MAIN_WALLET_TEXT.unknownCurrency);
    ctx.db.prepare('UPDATE users SET main_wallet = ?, updated_at = ? WHERE id = ?').run(code, nowText(), user.id);
    return ok(reply, null, MAIN_WALLET_TEXT.changed);
  });

  app.get('/api/v2/app/wallet/qrcode', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const currency = queryText(req, 'currency_code').trim().toUpperCase();
    const amount = queryText(req, 'amount').trim();
    return ok(reply, { url: qrAddress(user, currency, amount) });
  });

  // A scanned code: "transfer" answers the recipient record the amount page shows, "profile" the user it names.
  app.post('/api/v2/app/wallet/qrcode', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, ['type', 'domain', 'params']);
    if (kinds.length > 0) return invalid(reply, kinds);
    const f = formFields(req);
    const type = f.type ?? '';
    if ((f.domain ?? '').toLowerCase() !== qrDomain()) return refuse(reply, CODE.refused, QR_TEXT.badDomain);
    if (type !== 'transfer' && type !== 'profile') return refuse(reply, CODE.refused, QR_TEXT.badType);
    const params = paramsOf(f.params ?? '');
    if (!params) return refuse(reply, CODE.refused, QR_TEXT.badParams);
    const uuid = asInt(params.uuid, -1);
    const owner = uuid > 0 ? (ctx.db.prepare('SELECT * FROM users WHERE uuid = ?').get(uuid) as UserRow | undefined) : undefined;
    if (!owner) return refuse(reply, CODE.refused, QR_TEXT.unknownUser);
    if (type === 'transfer' && owner.id === user.id) return refuse(reply, CODE.refused, QR_TEXT.toSelf);
    const asked = (params.currency_code ?? '').toUpperCase();
    const held = asked !== '' && ctx.db.prepare('SELECT 1 FROM wallets WHERE user_id = ? AND currency_code = ?').get(user.id, asked);
    return ok(reply, {
      page: type,
      icon: owner.avatar_profile,
      title: owner.name,
      user_uuid: owner.uuid,
      to_user_uuid: owner.uuid,
      currency_code: held ? asked : user.main_wallet,
      amount: params.amount ?? '',
    });
  });

  app.get('/api/v2/app/user/bill_type', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const rows = ctx.db.prepare('SELECT code, title FROM bill_types ORDER BY position').all() as { code: string; title: string }[];
    const data: Record<string, string> = {};
    for (const r of rows) data[r.code] = r.title;
    return ok(reply, data);
  });

  app.get('/api/v2/app/user/bill', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const rows = filteredBills(ctx.db, user.id, {
      type: queryText(req, 'type').trim(),
      fromAmount: queryText(req, 'from_amount'),
      toAmount: queryText(req, 'to_amount'),
      fromDate: queryText(req, 'from_date').trim(),
      toDate: queryText(req, 'to_date').trim(),
    });
    const byCurrency = queryText(req, 'currency_code').trim().toUpperCase();
    const shown = byCurrency === '' ? rows : rows.filter((r) => r.currency_code === byCurrency);
    const page = Math.max(1, asInt(queryText(req, 'page'), 1));
    return ok(reply, pagedJson(shown.map((b) => billJson(ctx, b)), { page, perPage: WALLET_PAGE_SIZE }));
  });

  app.get<{ Params: { id: string } }>('/api/v2/app/user/bill/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = wholeId(asText(req.params.id)) ?? -1;
    const b = ctx.db.prepare('SELECT * FROM bills WHERE id = ? AND user_id = ?').get(id, user.id) as BillRow | undefined;
    if (!b) return refuse(reply, CODE.notFound, 'Bill not found');
    const type = ctx.db.prepare('SELECT title FROM bill_types WHERE code = ?').get(b.type) as { title: string } | undefined;
    const outgoing = b.amount.startsWith('-');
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
