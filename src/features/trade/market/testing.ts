/*
 * In-memory helpers for the market tests: a filter store and a market API that answer at once and
 * record what they were given. Tests compare the `saved` and `queries` arrays with what they
 * expect.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyModel, MarketModel, TradeMarketAvailablePaymentModel } from '../../../model';
import type { MarketQuery } from '../../../net/api/trade';
import type { MarketApi } from '../controllers/P2PMarketController';
import type { MarketFilter, MarketFilterStore } from './marketFilter';

/** A filter store in memory that records what was saved. */
export function memoryFilterStore(initial?: MarketFilter): MarketFilterStore & { saved: [MarketFilter, boolean][]; value: MarketFilter | undefined } {
  const store = {
    value: initial,
    saved: [] as [MarketFilter, boolean][],
    read: () => (store.value ? { ...store.value } : undefined),
    save: async (filter: MarketFilter, isFilter: boolean) => {
      // Copies here and in `read` keep later changes to a caller's object out of the stored value
      // and the record.
      store.value = { ...filter };
      store.saved.push([{ ...filter }, isFilter]);
    },
  };
  return store;
}

export function ok<T>(data: T): ResultData<T> {
  return new ResultData(0, '', data);
}

/** A market back end that answers each list with one row named after the query, recording the queries. */
export function fakeMarketApi(options: { payments?: { id: string; name: string }[]; unreachable?: boolean } = {}) {
  const queries: MarketQuery[] = [];
  const api: MarketApi & { queries: MarketQuery[] } = {
    queries,
    getCurrencyRateList: async () => ok(new DualCurrencyModel()),
    getMarket: async (query) => {
      // Recorded before the `unreachable` check, so failed requests are listed too.
      queries.push(query);
      if (options.unreachable) return new ResultData(-1, '', 'No Internet connection ') as ResultData<MarketModel>;
      // The row carries its whole query as the merchant name, so a test can tell which request
      // filled a list.
      return ok(MarketModel.fromJson({ lists: [{ id: `${query.type}`, merchant_name: JSON.stringify(query) }] }));
    },
    tradeMarketAvailablePayment: async () => ok((options.payments ?? []).map((p) => TradeMarketAvailablePaymentModel.fromJson(p))),
  };
  return api;
}
