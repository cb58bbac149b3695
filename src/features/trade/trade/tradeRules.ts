import { Big } from 'big.js';

import type { TradeFiatOrderModel } from '../../../model';

/** At most this many characters in the trade input. */
export const TRADE_INPUT_MAX = 20;

/**
 * The trade input after a change: commas become points, and the change is
 * kept only when the text is digits with at most `decimals` decimals and at
 * most 20 characters; otherwise the text stays as it was.
 */
export function tradeInput(previous: string, next: string, decimals: number): string {
  const text = next.replace(/,/g, '.');
  if (text === '') return '';
  if (text.length > TRADE_INPUT_MAX) return previous;
  const n = Number.isInteger(decimals) && decimals > 0 ? decimals : 0;
  const pattern = n > 0 ? new RegExp(`^\\d+\\.?\\d{0,${n}}$`) : /^\d+\.?$/;
  return pattern.test(text) ? text : previous;
}

/** "<decimal> <code>" split at its space: the number as its text ("" when it is not a plain decimal) and the code. */
export function splitFigure(text: string | undefined): { amount: string; code: string } {
  const raw = text ?? '';
  const at = raw.indexOf(' ');
  const head = at < 0 ? raw : raw.slice(0, at);
  const code = at < 0 ? '' : raw.slice(at + 1);
  return { amount: /^-?\d+(\.\d+)?$/.test(head) ? head : '', code };
}

/** A decimal text as big.js reads it, or undefined for anything that is not one. */
export function decimal(text: string | undefined): Big | undefined {
  if (text === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return undefined;
  return new Big(text.trim());
}

export type LimitMessage =
  | 'theQuantityIsHigherThanTheMaxLimit'
  | 'theQuantityIsLowerThanTheMinLimit'
  | 'theAmountIsHigherThanTheMaxLimit'
  | 'theAmountIsLowerThanTheMaxLimit';

/**
 * The limit check of the figure in the current mode, in exact decimals: the
 * bounds themselves pass, an empty figure is checked as 0, and a figure or
 * bound that cannot be compared fails as above the maximum.
 */
export function limitMessage(input: string, form: TradeFiatOrderModel, byAmount: boolean): LimitMessage | undefined {
  const higher: LimitMessage = byAmount ? 'theAmountIsHigherThanTheMaxLimit' : 'theQuantityIsHigherThanTheMaxLimit';
  const lower: LimitMessage = byAmount ? 'theAmountIsLowerThanTheMaxLimit' : 'theQuantityIsLowerThanTheMinLimit';
  const v = decimal(input === '' ? '0' : input);
  const max = decimal(byAmount ? form.amountLimitMax : form.quantityLimitMax);
  const min = decimal(byAmount ? form.amountLimitMin : form.quantityLimitMin);
  if (v === undefined || max === undefined || min === undefined) return higher;
  if (v.gt(max)) return higher;
  if (v.lt(min)) return lower;
  return undefined;
}

/** What the main button does, before the limit check. */
export type MainButtonStep =
  | { kind: 'askFigure' }
  | { kind: 'balanceShort' }
  | { kind: 'wait' }
  | { kind: 'buy' }
  | { kind: 'sell' }
  | { kind: 'addAnyAccount' };

export interface MainButtonInput {
  input: string;
  isBuy: boolean;
  /** The main wallet's balance as a decimal text; "" when unknown. */
  balance: string;
  /** The latest quoted pay figure ("" when none). */
  latestPay: string;
  /** A keystroke's quote is pending. */
  isTyping: boolean;
  /** The last account reply listed accounts, and some were gathered. */
  hasAccounts: boolean;
}

/** The main button's checks in their order: a figure, a sell's balance, then the side and the accounts. */
export function mainButtonStep(s: MainButtonInput): MainButtonStep {
  if (s.input === '') return { kind: 'askFigure' };
  if (!s.isBuy) {
    const balance = decimal(s.balance === '' ? '0' : s.balance) ?? new Big(0);
    const pay = decimal(s.latestPay);
    if (pay === undefined || pay.eq(0) || balance.lt(pay)) return s.isTyping ? { kind: 'wait' } : { kind: 'balanceShort' };
  }
  if (s.isBuy) return { kind: 'buy' };
  return s.hasAccounts ? { kind: 'sell' } : { kind: 'addAnyAccount' };
}

/** True when one of the advertisement's methods is a method the user holds an account of. */
export function hasSuitableAccount(accountMethodIds: readonly string[], formMethodIds: readonly string[]): boolean {
  const held = new Set(accountMethodIds);
  return formMethodIds.some((id) => held.has(id));
}
