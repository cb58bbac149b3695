// Wallet endpoints: balance, quotes, wallets and main wallet, QR codes and transfers.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { CurrencyRow, UserRow, WalletRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse, textFieldProblems } from '../http';
import { requirePin } from '../pinGuard';
import { MONEY_TEXT, currencyOf, moveMoney, parseAmount, walletOf, type Moved } from '../money';
import { heldBy } from '../p2p/machine';
import { FieldReader, wholeId } from '../reading';
import { amountText, assetJson, currencyIconUrl } from '../records';
import { registerPending, type PendingRoute } from './pending';
import { findByEmail, findByPhone } from './user';
import { registerWalletAssetRoutes } from './walletAssets';
import { registerWalletQrRoutes } from './walletQr';

const PENDING: PendingRoute[] = [];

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

export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerWalletAssetRoutes(app, ctx);
  registerWalletQrRoutes(app, ctx);
  app.get('/api/v2/app/wallet', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const wallets = ctx.db.prepare('SELECT * FROM wallets WHERE user_id = ? ORDER BY id').all(user.id) as WalletRow[];
    return ok(reply, wallets.map((w) => assetJson(ctx.publicUrl, ctx.db, w)));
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

  registerPending(app, PENDING);
}
