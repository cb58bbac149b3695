import { Big } from 'big.js';

import type { BillsQuery } from '../../../net/api/wallet';
import { storedSlot } from '../../../state/StateSlot';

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

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The stored filter read leniently: its text keys (a number is taken as its text) and the flag; anything else is left out. */
export function readBillFilter(json: unknown): BillFilter | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const map = json as Record<string, unknown>;
  const filter: BillFilter = {};
  for (const key of QUERY_KEYS) {
    const value = textOf(map[key]);
    if (value !== undefined) filter[key] = value;
  }
  if (typeof map.is_filter === 'boolean') filter.is_filter = map.is_filter;
  return filter;
}

/** The bills' filter, kept per user: sign-out removes it. */
export const billFilterSlot = storedSlot('BILL_FILTER', readBillFilter, { perUser: true });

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
export function billsQuery(page: number, stored: BillFilter | undefined): BillsQuery {
  const query: BillsQuery = { page };
  for (const key of QUERY_KEYS) {
    const value = stored?.[key];
    if (value !== undefined) query[key] = value;
  }
  return query;
}
