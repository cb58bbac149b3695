import { Big } from 'big.js';

import type { BillsQuery } from '../../../net/api/wallet';

/** The stored bill filter (key "BILL_FILTER"); "is_filter" is never sent. */
export interface BillFilter {
  type?: string;
  from_amount?: string;
  to_amount?: string;
  from_date?: string;
  to_date?: string;
  is_filter?: boolean;
}

const QUERY_KEYS = ['type', 'from_amount', 'to_amount', 'from_date', 'to_date'] as const;

/** Every type, no bounds. */
export function defaultBillFilter(): BillFilter {
  return { type: '0', from_amount: '', to_amount: '', from_date: '', to_date: '', is_filter: false };
}

export interface DrawerChoice {
  /** The code of the selected chip, if any. */
  type?: string;
  fromAmount: string;
  toAmount: string;
  fromDate: string;
  toDate: string;
}

/** A confirmed filter holds only what was chosen, and always "is_filter" true. */
export function confirmedBillFilter(choice: DrawerChoice): BillFilter {
  const filter: BillFilter = {};
  if (choice.type !== undefined && choice.type !== '') filter.type = choice.type;
  if (choice.fromAmount !== '') filter.from_amount = choice.fromAmount;
  if (choice.toAmount !== '') filter.to_amount = choice.toAmount;
  if (choice.fromDate !== '') filter.from_date = choice.fromDate;
  if (choice.toDate !== '') filter.to_date = choice.toDate;
  filter.is_filter = true;
  return filter;
}

/** True when both bounds are given and the lower one is above the upper one. */
export function amountsReversed(from: string, to: string): boolean {
  if (from === '' || to === '') return false;
  try {
    return new Big(from).gt(new Big(to));
  } catch {
    return false;
  }
}

/** The query of one page: the page number and each stored key that has a value (empty texts included). */
export function billsQuery(page: number, stored: Record<string, unknown> | undefined): BillsQuery {
  const query: Record<string, unknown> = { page };
  if (stored) {
    for (const key of QUERY_KEYS) {
      const value = stored[key];
      if (value === null || value === undefined) continue;
      if (typeof value === 'string' || typeof value === 'number') query[key] = String(value);
    }
  }
  return query as BillsQuery;
}
