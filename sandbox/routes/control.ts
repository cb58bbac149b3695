// The control API that tests use to steer the stand-in, under "/__sandbox/" only: health, faults, the call log,
// verification codes, the version check, the clock, reset, a gateway's payment request and the merchant
// verification posts. The trading control calls are in `tradeControl.ts`.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { emailAddressKey, phoneAddressKey } from '../codes';
import type { SandboxContext } from '../context';
import { nowText } from '../db';
import { asInt, asText, queryText } from '../http';
import { currencyOf, parseAmount, walletOf } from '../money';
import { idOf } from '../p2p/paths';
import { expireOrders } from '../orderExpiry';

export const CONTROL_PREFIX = '/__sandbox/';

export function registerControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/health', async () => ({ ok: true }));

  app.post('/__sandbox/faults', async (req, reply) => {
    const result = ctx.faults.add(req.body);
    if ('error' in result) return reply.code(400).send({ ok: false, error: result.error });
    return { ok: true, fault: result.fault };
  });

  app.get('/__sandbox/faults', async () => ({ ok: true, faults: ctx.faults.list() }));

  app.delete('/__sandbox/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.get('/__sandbox/calls', async (req) => ({
    ok: true,
    calls: ctx.calls.list(asInt(queryText(req, 'since'), 0), queryText(req, 'path')),
  }));

  app.delete('/__sandbox/calls', async () => {
    ctx.calls.clear();
    return { ok: true };
  });

  // The live verification code of an address: ?email=… or ?phone=…&phone_country=<iso>.
  app.get('/__sandbox/codes', async (req, reply) => {
    const email = queryText(req, 'email').trim();
    const phone = queryText(req, 'phone').replace(/\D/g, '').replace(/^0+/, '');
    const key = email !== '' ? emailAddressKey(email) : phone !== '' ? phoneAddressKey(queryText(req, 'phone_country'), phone) : '';
    const issued = key === '' ? undefined : ctx.codes.latest(key);
    if (!issued) return reply.code(404).send({ ok: false, error: 'No live code for this address' });
    return { ok: true, code: issued.code, expiresAt: issued.expiresAt };
  });

  // Chooses what the version check answers from now on: no update, an optional one or a required one.
  app.post('/__sandbox/version', async (req, reply) => {
    const body = (req.body ?? {}) as { mode?: unknown; message?: unknown };
    const versions: Record<string, [number: string, minimum: string]> = {
      none: ['0.0.1', '0.0.1'],
      optional: ['99.0.0', '0.0.1'],
      required: ['99.0.0', '99.0.0'],
    };
    const mode = typeof body.mode === 'string' ? versions[body.mode] : undefined;
    if (!mode) return reply.code(400).send({ ok: false, error: 'mode must be "none", "optional" or "required"' });
    const message = typeof body.message === 'string' ? body.message : 'A new version is available.';
    ctx.db
      .prepare('INSERT INTO app_versions (number, minimum, message, release_at) VALUES (?, ?, ?, ?)')
      .run(mode[0], mode[1], message, '2024-06-01 09:00:00');
    return { ok: true };
  });

  // The stand-in's clock: where it stands, and a move forward by `ms` (sessions, limits, codes and locks follow it).
  app.get('/__sandbox/clock', async () => ({ ok: true, now: ctx.clock.now(), advancedMs: ctx.clock.advancedMs }));

  app.post('/__sandbox/clock/advance', async (req, reply) => {
    const body = (req.body ?? {}) as { ms?: unknown };
    try {
      const now = ctx.clock.advance(typeof body.ms === 'number' ? body.ms : Number.NaN);
      // Orders whose time limit has now passed run out at once.
      const expired = await expireOrders(ctx);
      return { ok: true, now, advancedMs: ctx.clock.advancedMs, expired: expired.map((o) => String(o.id)) };
    } catch (err) {
      return reply.code(400).send({ ok: false, error: (err as Error).message });
    }
  });

  /**
   * A gateway asks a user for a payment. JSON body: `user_id` (the payer), `amount` (decimal text),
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

  // The merchant verification posts of one user, oldest first, each picture as its decoded size and kind.
  app.get('/__sandbox/vip-requests', async (req, reply) => {
    const userId = idOf(String((req.query as Record<string, unknown>).userId ?? ''));
    if (userId === undefined) return reply.code(400).send({ ok: false, error: 'userId must name a user' });
    const rows = ctx.db.prepare('SELECT * FROM vip_requests WHERE user_id = ? ORDER BY rowid').all(userId) as Record<string, string | number>[];
    const picture = (b64: string | number) => {
      const data = Buffer.from(String(b64), 'base64');
      return { bytes: data.length, jpeg: data.length > 2 && data[0] === 0xff && data[1] === 0xd8 };
    };
    return {
      ok: true,
      requests: rows.map((r) => ({
        re: Number(r.re),
        identity_card: r.identity_card,
        identity_card_name: r.identity_card_name,
        billing_address: r.billing_address,
        selfie_image: picture(r.selfie_image),
        identity_card_image: picture(r.identity_card_image),
      })),
    };
  });

  app.post('/__sandbox/reset', async () => {
    ctx.reseed();
    ctx.faults.clear();
    ctx.calls.clear();
    return { ok: true };
  });
}

