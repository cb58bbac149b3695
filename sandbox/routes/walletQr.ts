// Wallet QR codes: the address that stands for the user's main wallet, and what a scanned address stands for.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { CODE, asInt, formFields, invalid, ok, queryText, refuse, textFieldProblems } from '../http';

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

export function registerWalletQrRoutes(app: FastifyInstance, ctx: SandboxContext): void {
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
}
