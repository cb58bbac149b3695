import {
  MarketModel,
  OrderCreatedModel,
  QuickFormDataModel,
  QuickSellKzvPaymentModel,
  TradeFiatOrderModel,
  TradeMarketAvailablePaymentModel,
  TradeOrderRecordModel,
} from '../../model';
import { pathSegment as seg } from '../FormEncoding';
import type { Id, IntOrText, ListResult, PageQuery, RepositoryClass, Result } from './family';

/** Whether the user's figure is the fiat amount or the crypto quantity. */
export type TradeBy = 'amount' | 'quantity';

/** 1: buy, 2: sell. */
export type TradeSide = 1 | 2;

/** The market filter with the side added (texts, "" for none). */
export type MarketQuery = {
  limit_min?: string;
  limit_max?: string;
  payment_id?: IntOrText;
  fiat_currency_code?: string;
  /** The chosen payment chip's name ("All" for all). */
  isSelectedPayment?: string;
  type?: TradeSide;
  page?: IntOrText;
};

/** The figures of an order form, by amount or by quantity. */
export type TradeFigures = {
  by?: TradeBy;
  amount?: string;
  quantity?: string;
};

/** The order form of an advertisement. */
export type FiatFormQuery = TradeFigures & { ads_id: IntOrText };

/**
 * An order on an advertisement or a quick order: the buy and sell maps, which
 * also serve as the queries of the seller's receiving accounts.
 */
export type FiatOrderBody = TradeFigures & {
  ads_id?: IntOrText;
  type?: TradeSide;
  fiat_currency_code?: string;
  crypto_currency_code?: string;
  payment_id?: IntOrText;
  payment_account_id?: IntOrText;
  /** Set in the quick-buy map, which the PIN pad passes on whole. */
  isQuickTradeBuy?: boolean;
};

/** The quote of a quick trade. */
export type QuickFormQuery = TradeFigures & {
  fiat_currency_code?: string;
  type?: TradeSide;
  crypto_currency_code?: string;
};

/** The quick sale's receiving accounts: the figure, how it was given and the fiat currency. */
export type QuickSellAccountQuery = TradeFigures & { fiat_currency_code?: string };

/** "paid" by the buyer, "completed" by the seller. */
export type OrderStatusBody = { status: string };

/** The user's P2P trade in fiat: market, order forms, quick orders, orders and records. */
export function TradeApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Trade extends Base {
    getMarket(query: MarketQuery): Result<MarketModel> {
      return this.get('/api/v2/app/trade/fiat/market', query, { builder: (j) => MarketModel.toBean(j) });
    }

    tradeMarketAvailablePayment(): ListResult<TradeMarketAvailablePaymentModel> {
      return this.getList(
        '/api/v2/app/trade/fiat/market/available_payment',
        (j) => TradeMarketAvailablePaymentModel.toBean(j),
        {},
      );
    }

    getFiatForm(query: FiatFormQuery): Result<TradeFiatOrderModel> {
      return this.get('/api/v2/app/trade/fiat/form', query, { builder: (j) => TradeFiatOrderModel.toBean(j) });
    }

    getReceivingAccountForSell(query: FiatOrderBody): Result<QuickSellKzvPaymentModel> {
      return this.get('/api/v2/app/trade/fiat/form/account', query, {
        builder: (j) => QuickSellKzvPaymentModel.toBean(j),
      });
    }

    getQuickSellReceivingAccount(query: QuickSellAccountQuery): Result<QuickSellKzvPaymentModel> {
      return this.get('/api/v2/app/trade/fiat/sell/account', query, {
        builder: (j) => QuickSellKzvPaymentModel.toBean(j),
      });
    }

    getTradeFiatQuickForm(query: QuickFormQuery): Result<QuickFormDataModel> {
      return this.get('/api/v2/app/trade/fiat/quick/form', query, { builder: (j) => QuickFormDataModel.toBean(j) });
    }

    quickBuySellStoreOrder(body?: FiatOrderBody | null): Result<OrderCreatedModel> {
      return this.postData('/api/v2/app/trade/fiat/quick/order', body ?? {}, {
        builder: (j) => OrderCreatedModel.toBean(j),
      });
    }

    createTradeFiatOrderStore(body: FiatOrderBody): Result<OrderCreatedModel> {
      return this.postData('/api/v2/app/trade/fiat/order', body, { builder: (j) => OrderCreatedModel.toBean(j) });
    }

    getTradeOrderDetail(id: Id): Result<OrderCreatedModel> {
      return this.get(`/api/v2/app/trade/fiat/order/${seg(id)}`, {}, { builder: (j) => OrderCreatedModel.toBean(j) });
    }

    /** On success `data` is the updated order as it came. */
    userUpdateOrderStatus(id: Id, body: OrderStatusBody): Result {
      return this.putData(`/api/v2/app/trade/fiat/order/${seg(id)}`, body);
    }

    cancelTradeOrder(id: Id): Result {
      return this.putData(`/api/v2/app/trade/fiat/order/${seg(id)}/cancel`, {});
    }

    /** The path has two slashes before the id, as the back end expects. */
    expiredTimeExtension(id: Id): Result {
      return this.putData(`/api/v2/app/trade/fiat/order/review/time//${seg(id)}`, {});
    }

    getFiatOrderRecord(query: PageQuery): Result<TradeOrderRecordModel> {
      return this.get('/api/v2/app/trade/fiat/record', query, { builder: (j) => TradeOrderRecordModel.toBean(j) });
    }
  };
}
