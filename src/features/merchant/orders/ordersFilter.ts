import { makeAutoObservable } from 'mobx';

import { storedSlot } from '../../../state/StateSlot';
import type { MerchantOrdersQuery } from '../../../net/api/merchant';

/**
 * The stored orders filter: `type` is "" (all) or the integer 1 (buy) or 2
 * (sell); the dates are bare "yyyy-MM-dd" texts or ""; the numbers are the
 * fields' texts. The advertisements tab's jump stores only `ads_number`.
 */
export interface TradeFilter {
  type?: '' | 1 | 2;
  status?: string;
  date_from?: string;
  date_to?: string;
  number?: string;
  ads_number?: string;
}

const TEXT_KEYS = ['status', 'date_from', 'date_to', 'number', 'ads_number'] as const;

/** Reads a stored filter leniently: texts stay texts, a `type` other than 1 or 2 is "all"; anything but an object is dropped. */
export function readTradeFilter(json: unknown): TradeFilter | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const map = json as Record<string, unknown>;
  const out: TradeFilter = {};
  if ('type' in map) {
    const type = typeof map.type === 'string' ? Number(map.type.trim() || 'x') : map.type;
    out.type = type === 1 || type === 2 ? type : '';
  }
  for (const key of TEXT_KEYS) {
    const value = map[key];
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}

/** "MERCHANT_TRADE_FILTER", the signed-in merchant's: sign-out removes it. */
export const tradeFilterSlot = storedSlot('MERCHANT_TRADE_FILTER', readTradeFilter, { perUser: true });

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The query of a filter. A bare date is sent with its time of day (the
 * start's first second, the end's last), whichever read sends it, so the
 * end date's own day is always in the list.
 */
export function queryOf(filter: TradeFilter | undefined, page: number): MerchantOrdersQuery {
  const f = filter ?? {};
  const from = f.date_from ?? '';
  const to = f.date_to ?? '';
  const query: MerchantOrdersQuery = { page };
  if ('type' in f) query.type = f.type ?? '';
  if ('status' in f) query.status = f.status ?? '';
  if ('date_from' in f) query.date_from = BARE_DATE.test(from) ? `${from} 00:00:00` : from;
  if ('date_to' in f) query.date_to = BARE_DATE.test(to) ? `${to} 23:59:59` : to;
  if ('number' in f) query.number = f.number ?? '';
  if ('ads_number' in f) query.ads_number = f.ads_number ?? '';
  return query;
}

/** A number field as typed: digits only, no leading zeros, at most nine. */
export function numberFieldText(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0+/, '').slice(0, 9);
}

export const TYPE_CHIPS = ['All', 'Buy', 'Sell'] as const;

/** The filter store the drawer and the orders tab share. */
export interface TradeFilterStore {
  get(): TradeFilter | undefined;
  save(filter: TradeFilter): Promise<void>;
}

export interface DrawerDeps {
  store: TradeFilterStore;
  /** Reloads the P2P list with the query, page 1, as a refresh, under the overlay. */
  reload(filter: TradeFilter): Promise<void>;
}

/** The orders filter drawer's fields: the side chip, the date range and the two numbers. */
export class MerchantFiltersDrawerController {
  /** 0 All, 1 Buy, 2 Sell. */
  chip = 0;
  startDate = '';
  endDate = '';
  orderNumber = '';
  adsNumber = '';
  private initialised = false;

  constructor(private readonly deps: DrawerDeps) {
    makeAutoObservable<MerchantFiltersDrawerController, 'deps' | 'initialised'>(this, { deps: false, initialised: false });
  }

  /** Once: the fields from the stored filter. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    const stored = this.deps.store.get() ?? {};
    this.startDate = stored.date_from ?? '';
    this.endDate = stored.date_to ?? '';
    this.orderNumber = stored.number ?? '';
    this.adsNumber = stored.ads_number ?? '';
    this.chip = stored.type === 1 || stored.type === 2 ? stored.type : 0;
  }

  selectChip(index: number): void {
    if (index === 0 || index === 1 || index === 2) this.chip = index;
  }

  setDates(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
  }

  setOrderNumber(typed: string): void {
    this.orderNumber = numberFieldText(typed);
  }

  setAdsNumber(typed: string): void {
    this.adsNumber = numberFieldText(typed);
  }

  /** The filter the fields make. */
  get filter(): TradeFilter {
    return {
      type: this.chip === 1 || this.chip === 2 ? this.chip : '',
      status: '',
      date_from: this.startDate,
      date_to: this.endDate,
      number: this.orderNumber,
      ads_number: this.adsNumber,
    };
  }

  /** Every field empty, "All" chosen, the all-empty filter stored; the list is not reloaded. */
  onReset(): Promise<void> {
    this.chip = 0;
    this.startDate = '';
    this.endDate = '';
    this.orderNumber = '';
    this.adsNumber = '';
    return this.deps.store.save({ type: '', status: '', date_from: '', date_to: '', number: '', ads_number: '' });
  }

  saveFilter(): Promise<void> {
    return this.deps.store.save(this.filter);
  }

  /** Confirm (the page has closed the drawer): the filter stored, then the P2P list read again from page 1. */
  async onConfirm(): Promise<void> {
    const filter = this.filter;
    await this.saveFilter();
    await this.deps.reload(filter);
  }

  /** The drawer closed: an advertisement number stored by the advertisements tab's jump reaches its field. */
  onDrawerClosed(): void {
    const stored = this.deps.store.get()?.ads_number ?? '';
    if (stored !== '' && stored !== this.adsNumber) this.adsNumber = stored;
  }
}
