// Moving money between two users' wallets: exact decimals through big.js, both balances and both parties' bills
// in one SQLite transaction.
import { randomBytes } from 'node:crypto';

import { Big } from 'big.js';

import { nowText, type CurrencyRow, type SandboxDb, type WalletRow } from './db';
import { BILL_TYPE, recordBills } from './walletData';

/** The texts a refused payment answers with; the app shows them as they are. */
export const MONEY_TEXT = {
  badAmount: 'Must enter a valid digit!',
  shortBalance: 'Insufficient balance',
  unknownRecipient: 'Recipient not found',
  toSelf: 'You cannot transfer to yourself',
  unknownCurrency: 'This currency is not available',
} as const;

// Plain decimal notation only: no sign, no exponent, no spaces, at least one digit.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The amount of a payment from its text: a positive decimal with at most the
 * currency's number of decimals (trailing zeros do not count), or undefined.
 */
export function parseAmount(text: string, decimals: number): Big | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const amount = new Big(trimmed);
  if (amount.lte(0)) return undefined;
  if (!amount.round(decimals, Big.roundDown).eq(amount)) return undefined;
  return amount;
}

export function currencyOf(db: SandboxDb, code: string): CurrencyRow | undefined {
  return db.prepare('SELECT * FROM currencies WHERE code = ? COLLATE NOCASE AND status = 1').get(code.trim()) as CurrencyRow | undefined;
}

export function walletOf(db: SandboxDb, userId: number, code: string): WalletRow | undefined {
  return db.prepare('SELECT * FROM wallets WHERE user_id = ? AND currency_code = ?').get(userId, code) as WalletRow | undefined;
}

export interface Movement {
  fromUserId: number;
  toUserId: number;
  currency: CurrencyRow;
  amount: Big;
  remark: string;
  kind: 'transfer' | 'gateway';
  /** Runs inside the same transaction once both balances have moved (marking a gateway transaction paid). */
  also?: () => void;
}

export interface Moved {
  reference: string;
  createdAt: string;
  /** The payer's balance afterwards, as a decimal text. */
  balance: string;
}

/**
 * Moves the amount from one wallet to the other in one transaction: the payer's balance is read again inside
 * it, so two payments racing each other can never take it below zero. The payee's wallet is opened when
 * missing. Undefined when the payer's balance is short (nothing moved).
 */
export function moveMoney(db: SandboxDb, m: Movement): Moved | undefined {
  const code = m.currency.code;
  return db.transaction((): Moved | undefined => {
    const from = walletOf(db, m.fromUserId, code);
    if (!from) return undefined;
    const balance = new Big(from.balance);
    if (balance.lt(m.amount)) return undefined;
    const after = balance.minus(m.amount).toFixed();
    db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(after, from.id);
    const to = walletOf(db, m.toUserId, code);
    if (to) {
      db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(new Big(to.balance).plus(m.amount).toFixed(), to.id);
    } else {
      db.prepare('INSERT INTO wallets (user_id, currency_code, balance) VALUES (?, ?, ?)').run(m.toUserId, code, m.amount.toFixed());
    }
    const reference = `T${Date.now().toString(36).toUpperCase()}${randomBytes(3).toString('hex').toUpperCase()}`;
    const createdAt = nowText();
    db.prepare(
      'INSERT INTO transfers (reference, kind, from_user_id, to_user_id, currency_code, amount, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(reference, m.kind, m.fromUserId, m.toUserId, code, m.amount.toFixed(), m.remark, createdAt);
    recordBills(db, {
      fromUserId: m.fromUserId,
      toUserId: m.toUserId,
      fromType: BILL_TYPE.transferOut,
      toType: BILL_TYPE.transferIn,
      currency: code,
      amount: m.amount,
      reference,
      createdAt,
    });
    m.also?.();
    return { reference, createdAt, balance: after };
  })();
}
