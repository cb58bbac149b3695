// The user's wallets: the ring chart of holdings and the main wallet.
import { Big } from 'big.js';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowText, type CurrencyRow, type WalletRow } from '../db';
import { CODE, formFields, invalid, ok, refuse, textFieldProblems } from '../http';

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

export function registerWalletAssetRoutes(app: FastifyInstance, ctx: SandboxContext): void {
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
}
