// The control API that tests use to steer the stand-in. It lives under "/__sandbox/" only.
import type { FastifyInstance } from 'fastify';

import { emailAddressKey, phoneAddressKey } from '../codes';
import type { SandboxContext } from '../context';
import { asInt, queryText } from '../http';
import { expireOrders } from '../p2p/service';
import { registerTradeControlRoutes } from './tradeControl';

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

  registerTradeControlRoutes(app, ctx);

  app.post('/__sandbox/reset', async () => {
    ctx.reseed();
    ctx.faults.clear();
    ctx.calls.clear();
    return { ok: true };
  });
}
