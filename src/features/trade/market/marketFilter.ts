import type { MarketQuery } from '../../../net/api/trade';
import { Application } from '../../../state/Application';
import { memorySlot, storedSlot } from '../../../state/StateSlot';

/** The market filter, stored under "MARKET_FILTER" and sent as the market lists' query (texts, "" for none). */
export interface MarketFilter {
  limit_min?: string;
  limit_max?: string;
  payment_id?: string;
  fiat_currency_code?: string;
  /** The chosen payment chip's name ("All" for all); written only by the drawer's confirm. */
  isSelectedPayment?: string;
}

const KEYS = ['limit_min', 'limit_max', 'payment_id', 'fiat_currency_code', 'isSelectedPayment'] as const;

/** Every key empty: no bounds, every payment, no currency. */
export function clearedMarketFilter(): MarketFilter {
  return { limit_min: '', limit_max: '', payment_id: '', fiat_currency_code: '' };
}

/** The stored filter read leniently: its known text keys (a number is taken as its text); anything else is left out. */
export function readMarketFilter(json: unknown): MarketFilter | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const map = json as Record<string, unknown>;
  const filter: MarketFilter = {};
  for (const key of KEYS) {
    const value = map[key];
    if (typeof value === 'string') filter[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) filter[key] = String(value);
  }
  return filter;
}

/** The market's query: a copy of the filter (the side is added by the controller). */
export function marketQuery(filter: MarketFilter): MarketQuery {
  return { ...filter };
}

/** The market filter, kept per user: sign-out removes it. */
export const marketFilterSlot = storedSlot('MARKET_FILTER', readMarketFilter, { perUser: true });

/** Whether the stored filter was confirmed in the drawer (set with each save; nothing on screen reads it). */
export const marketFilterMark = memorySlot('marketFilter.isFilter', false, { perUser: true });

/** Where the market filter is kept; tests pass a map in memory. */
export interface MarketFilterStore {
  read(): MarketFilter | undefined;
  /** Stores the filter, then sets the filter mark to `isFilter`. */
  save(filter: MarketFilter, isFilter: boolean): Promise<void>;
}

/** The market filter in the app's store. */
export function appMarketFilterStore(app: () => Application = () => Application.instance): MarketFilterStore {
  return {
    read: () => app().get(marketFilterSlot),
    save: async (filter, isFilter) => {
      await app().save(marketFilterSlot, { ...filter });
      app().setInMemory(marketFilterMark, isFilter);
    },
  };
}
