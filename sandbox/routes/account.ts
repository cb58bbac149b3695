// The account family: sign-in, verification codes, registration, the forgotten and the changed password, the
// change of phone number or e-mail address, and the check and change of the transaction PIN. Passwords and PINs
// are stored only as salted hashes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createSession, requireUser } from '../auth';
import { emailAddressKey, phoneAddressKey, type CodeCheck } from '../codes';
import type { SandboxContext } from '../context';
import { nowText, type CountryRow, type CurrencyRow, type UserRow } from '../db';
import { dummyHash, hashSecret, tokenDigest, verifySecret } from '../hashing';
import { CODE, asText, bearerToken, formFields, invalid, ok, refuse, textFieldProblems } from '../http';
import { logLine } from '../logLine';
import { requirePin } from '../pinGuard';
import { userJson } from '../records';
import { minutesText } from '../throttle';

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

/** The code page goes back to the registration form on this refusal of the registration code request. */
export const CODE_ALREADY_REGISTERED = -7;

export const TEXTS = {
  wrongCode: 'The verification code is incorrect.',
  expiredCode: 'The verification code has expired. Please request a new one.',
  noCode: 'Please request a verification code first.',
  tooManyCodes: 'Too many verification codes were requested. Please try again in a minute.',
  emailTaken: 'This email address has already been registered.',
  phoneTaken: 'This phone number has already been registered.',
  unknownUser: UNKNOWN_USER,
  wrongCurrentPassword: 'The current password is incorrect.',
  passwordsDiffer: 'The password confirmation does not match.',
} as const;

const FIELDS = [
  'type',
  'page_type',
  'email',
  'phone',
  'phone_country',
  'country_code',
  'password',
  'pin',
  'verify_code',
  'verify_only',
  'new_password',
  'confirm_password',
  'current_password',
  'main_wallet',
  'device_id',
  'device_name',
] as const;

const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type Address =
  | { kind: 'email'; email: string; key: string; label: string }
  | { kind: 'phone'; iso: string; digits: string; key: string; label: string };

/** "email" or 2 means e-mail, "phone" or 1 a phone number; without a type, whichever field is given. */
function addressKind(f: Record<string, string>): 'email' | 'phone' {
  const type = (f.type ?? '').trim().toLowerCase();
  if (type === 'email' || type === '2') return 'email';
  if (type === 'phone' || type === '1') return 'phone';
  return (f.email ?? '').trim() !== '' ? 'email' : 'phone';
}

/** The address a request names, or the problems with it. A phone's country is its iso code, else its dialling code. */
export function addressOf(ctx: SandboxContext, f: Record<string, string>): Address | string[] {
  if (addressKind(f) === 'email') {
    const email = (f.email ?? '').trim();
    if (email === '') return ['The email field is required.'];
    if (!EMAIL.test(email)) return ['The email must be a valid email address.'];
    return { kind: 'email', email, key: emailAddressKey(email), label: email };
  }
  const digits = normalisePhone(f.phone ?? '');
  if (digits === '') return ['The phone field is required.'];
  const iso = (f.phone_country ?? '').trim();
  const dial = (f.country_code ?? '').trim().replace(/^\+/, '');
  const country = (
    iso !== ''
      ? ctx.db.prepare('SELECT * FROM countries WHERE iso = ? COLLATE NOCASE').get(iso)
      : /^\d+$/.test(dial)
        ? ctx.db.prepare('SELECT * FROM countries WHERE phone_code = ? ORDER BY id').get(Number.parseInt(dial, 10))
        : undefined
  ) as CountryRow | undefined;
  if (!country) return ['The selected phone country is invalid.'];
  return { kind: 'phone', iso: country.iso, digits, key: phoneAddressKey(country.iso, digits), label: `+${country.phone_code} ${digits}` };
}

export function userAt(ctx: SandboxContext, address: Address): UserRow | undefined {
  if (address.kind === 'email') {
    return ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(address.email) as UserRow | undefined;
  }
  return ctx.db.prepare('SELECT * FROM users WHERE phone_country = ? COLLATE NOCASE AND phone = ?').get(address.iso, address.digits) as
    | UserRow
    | undefined;
}

function takenText(address: Address): string {
  return address.kind === 'email' ? TEXTS.emailTaken : TEXTS.phoneTaken;
}

function codeRefusal(check: Exclude<CodeCheck, 'ok'>): string {
  return check === 'wrong' ? TEXTS.wrongCode : check === 'expired' ? TEXTS.expiredCode : TEXTS.noCode;
}

/** Reads the body's fields after checking that each is a single text; undefined after answering the problems. */
function fieldsOf(req: FastifyRequest, reply: FastifyReply): Record<string, string> | undefined {
  const kinds = textFieldProblems(req, FIELDS);
  if (kinds.length > 0) {
    invalid(reply, kinds);
    return undefined;
  }
  return formFields(req);
}

function passwordProblems(password: string, confirmation: string | undefined, field = 'password'): string[] {
  if (password === '') return [`The ${field.replace('_', ' ')} field is required.`];
  if (password.length < MIN_PASSWORD) return [`The ${field.replace('_', ' ')} must be at least ${MIN_PASSWORD} characters.`];
  if (confirmation !== undefined && confirmation !== password) return [TEXTS.passwordsDiffer];
  return [];
}

/** The refusal when one network address asked for too many codes, to whichever addresses. */
export function tooManyCodesFromClientText(retryAfterMs: number): string {
  return `Too many verification codes were requested from this network address. Please try again in ${minutesText(retryAfterMs)}.`;
}

/** Sends a code to the address, or answers why not; the demo prints it. */
function sendCode(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, address: Address): FastifyReply {
  const issued = ctx.codes.issue(address.key, req.ip);
  if ('retryAfterMs' in issued) {
    return refuse(reply, CODE.tooManyAttempts, issued.by === 'client' ? tooManyCodesFromClientText(issued.retryAfterMs) : TEXTS.tooManyCodes);
  }
  if (ctx.printCodes) logLine(`verification code for ${address.label}: ${issued.code}`);
  return ok(reply, null, 'Verification code has been sent');
}

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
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

  // The registration's first code: refused with -7 when the address already has an account.
  app.post('/api/v2/app/common/register/verify_code', async (req, reply) => {
    const f = fieldsOf(req, reply);
    if (!f) return reply;
    const address = addressOf(ctx, f);
    if (Array.isArray(address)) return invalid(reply, address);
    if (userAt(ctx, address)) return refuse(reply, CODE_ALREADY_REGISTERED, takenText(address));
    return sendCode(ctx, req, reply, address);
  });

  // Every other code: resends of the registration, the forgotten password, the code sign-in, the change of address.
  app.post('/api/v2/app/common/verify_code', async (req, reply) => {
    const f = fieldsOf(req, reply);
    if (!f) return reply;
    const address = addressOf(ctx, f);
    if (Array.isArray(address)) return invalid(reply, address);
    const pageType = (f.page_type ?? '').trim();
    const owner = userAt(ctx, address);
    if (pageType === 'register') {
      if (owner) return refuse(reply, CODE.refused, takenText(address));
    } else if (pageType === 'change_phone_number') {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      if (!(await requirePin(ctx, reply, user, f.pin ?? '', 'text'))) return reply;
      if (owner && owner.id !== user.id) return refuse(reply, CODE.refused, takenText(address));
    } else if (pageType === 'forget_password' || pageType === '') {
      if (!owner) return refuse(reply, CODE.refused, TEXTS.unknownUser);
    } else {
      return invalid(reply, ['The selected page type is invalid.']);
    }
    return sendCode(ctx, req, reply, address);
  });

  // The registration's code check; the code stays valid for the registration request that follows.
  app.post('/api/v2/app/common/verify_code_check', async (req, reply) => {
    const f = fieldsOf(req, reply);
    if (!f) return reply;
    const address = addressOf(ctx, f);
    if (Array.isArray(address)) return invalid(reply, address);
    if ((f.verify_code ?? '').trim() === '') return invalid(reply, ['The verify code field is required.']);
    const check = ctx.codes.check(address.key, f.verify_code ?? '', false);
    if (check !== 'ok') return refuse(reply, CODE.refused, codeRefusal(check));
    return ok(reply, null, 'Verification code is correct');
  });

  app.post('/api/v2/app/user/register', async (req, reply) => {
    const f = fieldsOf(req, reply);
    if (!f) return reply;
    const address = addressOf(ctx, f);
    const problems = Array.isArray(address) ? [...address] : [];
    const password = f.password ?? '';
    problems.push(...passwordProblems(password, undefined));
    if (!/^\d{4}$/.test(f.pin ?? '')) problems.push('The pin must be 4 digits.');
    const mainWallet = (f.main_wallet ?? '').trim().toUpperCase();
    const currency = ctx.db.prepare('SELECT * FROM currencies WHERE code = ? AND type = 1 AND status = 1').get(mainWallet) as
      | CurrencyRow
      | undefined;
    if (!currency) problems.push('The selected main wallet is invalid.');
    if ((f.verify_code ?? '').trim() === '') problems.push('The verify code field is required.');
    if (problems.length > 0 || Array.isArray(address) || !currency) return invalid(reply, problems);
    if (userAt(ctx, address)) return refuse(reply, CODE.refused, takenText(address));
    const check = ctx.codes.check(address.key, f.verify_code ?? '', true);
    if (check !== 'ok') return refuse(reply, CODE.refused, codeRefusal(check));

    const passwordHash = hashSecret(password);
    const pinHash = hashSecret(f.pin ?? '');
    const language = asText(req.headers['x-language']).trim() || 'en';
    const now = nowText();
    const user = ctx.db.transaction(() => {
      const top = ctx.db.prepare('SELECT MAX(uuid) AS uuid FROM users').get() as { uuid: number | null };
      const uuid = Math.max(80_000_000, top.uuid ?? 0) + 1;
      const known = ctx.db.prepare('SELECT code FROM languages WHERE code = ? COLLATE NOCASE').get(language) as { code: string } | undefined;
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (uuid, email, phone, phone_country, password_hash, pin_hash, language, main_wallet, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uuid,
          address.kind === 'email' ? address.email : '',
          address.kind === 'phone' ? address.digits : '',
          address.kind === 'phone' ? address.iso : '',
          passwordHash,
          pinHash,
          known?.code ?? 'en',
          currency.code,
          now,
          now,
        );
      ctx.db.prepare("INSERT INTO wallets (user_id, currency_code, balance) VALUES (?, ?, '0')").run(lastInsertRowid, currency.code);
      return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(lastInsertRowid) as UserRow;
    })();
    const token = createSession(ctx, user.id, f.device_id ?? '', f.device_name ?? '');
    return ok(reply, { token, user: userJson(user) }, 'Register successfully');
  });

  // The forgotten password: with verify_only 1 only the code is checked, with 0 the password is changed.
  app.post('/api/v2/app/user/password/forget', async (req, reply) => {
    const f = fieldsOf(req, reply);
    if (!f) return reply;
    const address = addressOf(ctx, f);
    if (Array.isArray(address)) return invalid(reply, address);
    const user = userAt(ctx, address);
    if (!user) return refuse(reply, CODE.refused, TEXTS.unknownUser);
    if ((f.verify_code ?? '').trim() === '') return invalid(reply, ['The verify code field is required.']);
    const onlyCheck = (f.verify_only ?? '').trim() === '1';
    if (onlyCheck) {
      const check = ctx.codes.check(address.key, f.verify_code ?? '', false);
      if (check !== 'ok') return refuse(reply, CODE.refused, codeRefusal(check));
      return ok(reply, null, 'Verification code is correct');
    }
    // The passwords are checked first, so that a typing slip does not use up the code.
    const problems = passwordProblems(f.new_password ?? '', f.confirm_password ?? '', 'new_password');
    if (problems.length > 0) return invalid(reply, problems);
    const check = ctx.codes.check(address.key, f.verify_code ?? '', true);
    if (check !== 'ok') return refuse(reply, CODE.refused, codeRefusal(check));
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hashSecret(f.new_password ?? ''), nowText(), user.id);
      // Whoever was signed in with the old password is signed out.
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    return ok(reply, null, 'Password has been reset');
  });

  // The signed-in user's change of password.
  app.post('/api/v2/app/user/password/reset', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const f = fieldsOf(req, reply);
    if (!f) return reply;
    const problems = passwordProblems(f.new_password ?? '', f.confirm_password ?? '', 'new_password');
    if (problems.length > 0) return invalid(reply, problems);
    if (!(await verifySecret(f.current_password ?? '', user.password_hash))) return refuse(reply, CODE.refused, TEXTS.wrongCurrentPassword);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hashSecret(f.new_password ?? ''), nowText(), user.id);
      // Every other session of the account ends, so one opened with a stolen password does not outlive the change.
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_digest <> ?').run(user.id, tokenDigest(bearerToken(req)));
    })();
    return ok(reply, null, 'Password has been changed');
  });

  // The change of phone number or e-mail address: the PIN, then the code sent to the new address.
  for (const kind of ['phone', 'email'] as const) {
    app.post(`/api/v2/app/user/${kind}`, async (req, reply) => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      const f = fieldsOf(req, reply);
      if (!f) return reply;
      const address = addressOf(ctx, { ...f, type: kind });
      if (Array.isArray(address)) return invalid(reply, address);
      if ((f.verify_code ?? '').trim() === '') return invalid(reply, ['The verify code field is required.']);
      if (!(await requirePin(ctx, reply, user, f.pin ?? '', 'text'))) return reply;
      const owner = userAt(ctx, address);
      if (owner && owner.id !== user.id) return refuse(reply, CODE.refused, takenText(address));
      const check = ctx.codes.check(address.key, f.verify_code ?? '', true);
      if (check !== 'ok') return refuse(reply, CODE.refused, codeRefusal(check));
      if (address.kind === 'email') {
        ctx.db.prepare('UPDATE users SET email = ?, updated_at = ? WHERE id = ?').run(address.email, nowText(), user.id);
      } else {
        ctx.db
          .prepare('UPDATE users SET phone = ?, phone_country = ?, updated_at = ? WHERE id = ?')
          .run(address.digits, address.iso, nowText(), user.id);
      }
      return ok(reply, null, kind === 'email' ? 'Email has been changed' : 'Phone number has been changed');
    });
  }
}
