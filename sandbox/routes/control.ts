// The control API that tests use to steer the stand-in. It lives under "/__sandbox/" only.
import type { FastifyInstance } from 'fastify';

import { emailAddressKey, phoneAddressKey } from '../codes';
import type { SandboxContext } from '../context';
import { asInt, queryText } from '../http';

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

  app.post('/__sandbox/reset', async () => {
    ctx.reseed();
    ctx.faults.clear();
    ctx.calls.clear();
    return { ok: true };
  });
}
