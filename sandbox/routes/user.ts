// User account endpoints: sign-in, profile and language, plus the verification and statistics family.
import type { FastifyInstance } from 'fastify';

import { createSession, requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowText, type UserRow } from '../db';
import { dummyHash, hashSecret, verifySecret } from '../hashing';
import { CODE, formFields, invalid, ok, refuse, textFieldProblems } from '../http';
import { requirePin } from '../pinGuard';
import { minutesText } from '../throttle';
import { profileJson, userJson } from '../records';
import { registerAccountRoutes } from './accounts';
import { registerBillRoutes } from './bills';
import { registerDeskRoutes } from './desk';

/** The texts the app reacts to: "User does not exists" opens its register dialog. */
export const UNKNOWN_USER = 'User does not exists';
export const WRONG_PASSWORD = 'Incorrect password';

const LOGIN_FIELDS = ['type', 'email', 'phone', 'phone_country', 'password', 'device_id', 'device_name'] as const;

/** The refusal of a throttled sign-in: who is held back and for how long. */
export function tooManySignInsText(by: 'account' | 'address', retryAfterMs: number): string {
  const whose = by === 'account' ? 'for this account' : 'from this network address';
  return `Too many failed sign-in attempts ${whose}. Please try again in ${minutesText(retryAfterMs)}.`;
}

/** What the app's phone field sends: digits only, leading zeros dropped. */
export function normalisePhone(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '');
}

export function findByEmail(ctx: SandboxContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email.trim()) as UserRow | undefined;
}

/** `country` is an iso code, or (leniently) a dialling code; an empty country matches the phone alone. */
export function findByPhone(ctx: SandboxContext, country: string, phone: string): UserRow | undefined {
  const digits = normalisePhone(phone);
  if (digits === '') return undefined;
  const c = country.trim();
  if (c === '') return ctx.db.prepare('SELECT * FROM users WHERE phone = ? ORDER BY id').get(digits) as UserRow | undefined;
  if (/^\+?\d+$/.test(c)) {
    return ctx.db
      .prepare(
        'SELECT users.* FROM users JOIN countries ON countries.iso = users.phone_country WHERE countries.phone_code = ? AND users.phone = ? ORDER BY users.id',
      )
      .get(Number.parseInt(c.replace('+', ''), 10), digits) as UserRow | undefined;
  }
  return ctx.db
    .prepare('SELECT * FROM users WHERE phone_country = ? COLLATE NOCASE AND phone = ?')
    .get(c, digits) as UserRow | undefined;
}

export function registerUserRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/v2/app/user/login', async (req, reply) => {
    const kinds = textFieldProblems(req, LOGIN_FIELDS);
    if (kinds.length > 0) return invalid(reply, kinds);
    const f = formFields(req);
    const type = (f.type ?? '').trim().toLowerCase() || ((f.email ?? '') !== '' ? 'email' : 'phone');
    const byEmail = type === 'email';
    const password = f.password ?? '';

    const problems: string[] = [];
    if (byEmail && (f.email ?? '').trim() === '') problems.push('The email field is required.');
    if (!byEmail && normalisePhone(f.phone ?? '') === '') problems.push('The phone field is required.');
    if (password === '') problems.push('The password field is required.');
    if (problems.length > 0) return invalid(reply, problems);

    const user = byEmail ? findByEmail(ctx, f.email ?? '') : findByPhone(ctx, f.phone_country ?? '', f.phone ?? '');
    // Failures count against the account when it exists, else against what was typed, so that refusals look
    // the same for accounts that exist and accounts that do not.
    const account = user
      ? `user:${user.id}`
      : byEmail
        ? `email:${(f.email ?? '').trim().toLowerCase()}`
        : `phone:${(f.phone_country ?? '').trim().toUpperCase()}:${normalisePhone(f.phone ?? '')}`;
    const held = ctx.signIns.refusal(account, req.ip);
    if (held) return refuse(reply, CODE.tooManyAttempts, tooManySignInsText(held.by, held.retryAfterMs));

    // An unknown account is checked against a dummy hash: it costs the same time as a wrong password.
    const matches = await verifySecret(password, user ? user.password_hash : dummyHash());
    if (!user || !matches) {
      ctx.signIns.recordFailure(account, req.ip);
      return refuse(reply, CODE.refused, user ? WRONG_PASSWORD : UNKNOWN_USER);
    }
    ctx.signIns.recordSuccess(account);

    const token = createSession(ctx, user.id, f.device_id ?? '', f.device_name ?? '');
    return ok(reply, { token, user: userJson(user) }, 'Login successfully');
  });

  app.get('/api/v2/app/user/profile', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return ok(reply, profileJson(ctx.publicUrl, ctx.db, user));
  });

  app.post('/api/v2/app/user/change_user_language', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, ['lang']);
    if (kinds.length > 0) return invalid(reply, kinds);
    const lang = (formFields(req).lang ?? '').trim();
    if (lang === '') return invalid(reply, ['The lang field is required.']);
    const known = ctx.db.prepare('SELECT code FROM languages WHERE code = ? COLLATE NOCASE').get(lang) as
      | { code: string }
      | undefined;
    if (!known) return invalid(reply, ['The selected lang is invalid.']);
    ctx.db.prepare('UPDATE users SET language = ?, updated_at = ? WHERE id = ?').run(known.code, nowText(), user.id);
    return ok(reply, null, 'Language changed');
  });

  // The PIN check answers code 200: the app's check of the current PIN takes no other code as success.
  app.post('/api/v2/app/user/pin/verify', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, ['current_pin']);
    if (kinds.length > 0) return invalid(reply, kinds);
    if (!(await requirePin(ctx, reply, user, formFields(req).current_pin ?? ''))) return reply;
    return reply.code(200).send({ code: 200, msg: 'PIN verified', data: null });
  });

  // Sets the first PIN (no current PIN needed) or changes it (the current one must match).
  app.post('/api/v2/app/user/pin/reset', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, ['current_pin', 'new_pin']);
    if (kinds.length > 0) return invalid(reply, kinds);
    const f = formFields(req);
    const next = f.new_pin ?? '';
    if (!/^\d{4}$/.test(next)) return invalid(reply, ['The new pin must be 4 digits.']);
    if (user.pin_hash !== '' && !(await requirePin(ctx, reply, user, f.current_pin ?? ''))) return reply;
    ctx.db.prepare('UPDATE users SET pin_hash = ?, updated_at = ? WHERE id = ?').run(hashSecret(next), nowText(), user.id);
    return ok(reply, null, user.pin_hash === '' ? 'PIN set' : 'PIN changed');
  });

  registerAccountRoutes(app, ctx);
  registerBillRoutes(app, ctx);
  registerDeskRoutes(app, ctx);
}
