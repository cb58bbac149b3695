import {
  MerchantFiatAdsListModel,
  MerchantHomeOrderModel,
  MerchantTradeOrderModel,
  MerchantTradeStockList,
  MerchantTradeStockOrder,
  OrderCreatedModel,
  QuickBuyReceiveAccountModel,
  TradeStockOrderCancel,
  TradeStockRecordModel,
  WithdrawReceiveAccountList,
} from '../../model';
import { pathSegment as seg } from '../FormEncoding';
import type { Id, IntOrText, PageQuery, RepositoryClass, Result } from './family';
import type { StockStatusBody } from './stock';

/** "1" to go online, "0" to go offline. */
export type OnlineBody = { online: '1' | '0' };

/** The orders filter with the page added; every key a text, "" for none. */
export type MerchantOrdersQuery = {
  /** "" for all, 1 buy, 2 sell. */
  type?: IntOrText;
  status?: IntOrText;
  /** "yyyy-MM-dd". */
  date_from?: string;
  date_to?: string;
  number?: string;
  ads_number?: string;
  page?: IntOrText | null;
};

/** "unpaid", "paid" or "completed"; taking a quick buy adds the receiving account and the PIN. */
export type MerchantOrderStatusBody = {
  status: string;
  payment_id?: IntOrText;
  payment_account_id?: IntOrText;
  pin?: string;
};

/** One page of the merchant's advertisements of one side, with the stored advertisement filter. */
export type MerchantAdsQuery = {
  page?: IntOrText | null;
  /** 1 buy, 2 sell. */
  type?: 1 | 2;
  crypto_currency_code?: string;
  fiat_currency_code?: string;
  start_time?: string;
  end_time?: string;
  number?: string;
  status?: IntOrText | null;
};

/** A new advertisement, keys in the order the form sends them. */
export type MerchantAdsBody = {
  type: 1 | 2;
  fiat_currency_code?: string | null;
  crypto_currency_code?: string;
  quantity?: string;
  price?: string;
  limit_min?: string;
  limit_max?: string;
  /** Buy: the chosen methods' ids joined by ", "; sell: "". */
  payment_ids?: string;
  /** Sell: the chosen accounts' ids joined by ","; buy: "". */
  payment_account_ids?: string;
};

/** "3" closes the advertisement. */
export type MerchantAdsStatusBody = { status: string };

export type MerchantInfoBody = { name: string };

export type MerchantDescriptionBody = { description: string };

/** The merchant's stock order, read by two screens into different records. */
const merchantStockOrder = (id: Id): string => `/api/v2/app/merchant/stock/order/${seg(id)}`;

/** The merchant desk: online switch, waiting lists, fiat and stock orders, advertisements, profile texts. */
export function MerchantApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Merchant extends Base {
    /** Only `online` is sent, in the path's query; the body is empty. */
    merchantToggleOnline(body: OnlineBody): Result {
      const online = body.online === undefined || body.online === null ? '' : String(body.online);
      return this.putData(`/api/v2/app/merchant/online?online=${encodeURIComponent(online)}`, {});
    }

    merchantHomeOrderList(query: PageQuery): Result<MerchantHomeOrderModel> {
      return this.get('/api/v2/app/merchant/trade/order/list', query, {
        builder: (j) => MerchantHomeOrderModel.toBean(j),
      });
    }

    // ---- stock orders ------------------------------------------------------

    getMerchantTradeStockList(query: PageQuery): Result<MerchantTradeStockList> {
      return this.get('/api/v2/app/merchant/stock/waiting', query, {
        builder: (j) => MerchantTradeStockList.toBean(j),
      });
    }

    /** The order as the shared order-detail page reads it. */
    merchantShowTradeOrder(id: Id): Result<OrderCreatedModel> {
      return this.get(merchantStockOrder(id), {}, { builder: (j) => OrderCreatedModel.toBean(j) });
    }

    /** The same order as the desk's deposit and withdrawal pages read it. */
    merchantShowTradeOrderDetail(id: Id): Result<MerchantTradeStockOrder> {
      return this.get(merchantStockOrder(id), {}, { builder: (j) => MerchantTradeStockOrder.toBean(j) });
    }

    merchantTradeStockOrderRecord(query: PageQuery): Result<TradeStockRecordModel> {
      return this.get('/api/v2/app/merchant/stock/record', query, {
        builder: (j) => TradeStockRecordModel.toBean(j),
      });
    }

    merchantTradeStockReceiveAccountList(id: Id): Result<WithdrawReceiveAccountList> {
      return this.get(`/api/v2/app/merchant/stock/accounts/${seg(id)}`, {}, {
        builder: (j) => WithdrawReceiveAccountList.toBean(j),
      });
    }

    merchantUpdateTradeStockOrderStatus(body: StockStatusBody): Result<MerchantTradeStockOrder> {
      return this.postData('/api/v2/app/merchant/stock/status', body, {
        builder: (j) => MerchantTradeStockOrder.toBean(j),
      });
    }

    merchantCancelTradeStockOrder(id: Id): Result<TradeStockOrderCancel> {
      return this.putData(`/api/v2/app/merchant/stock/cancel/${seg(id)}`, {}, {
        builder: (j) => TradeStockOrderCancel.toBean(j),
      });
    }

    merchantIgnoreTradeStockOrder(id: Id): Result {
      return this.putData(`/api/v2/app/merchant/stock/ignore/${seg(id)}`, {});
    }

    // ---- fiat orders -------------------------------------------------------

    merchantTradeOrderList(query: MerchantOrdersQuery): Result<MerchantTradeOrderModel> {
      return this.get('/api/v2/app/merchant/fiat/order', query, { builder: (j) => MerchantTradeOrderModel.toBean(j) });
    }

    /** On success `data` is the updated order as it came. */
    merchantUpdateOrderStatus(id: Id, body: MerchantOrderStatusBody): Result {
      return this.putData(`/api/v2/app/merchant/fiat/order/${seg(id)}`, body);
    }

    merchantCancelTradeOrder(id: Id): Result {
      return this.putData(`/api/v2/app/merchant/fiat/order/${seg(id)}/cancel`, {});
    }

    /** The path has two slashes before the id, as the back end expects. */
    merchantIgnoreOrder(id: Id): Result {
      return this.putData(`/api/v2/app/merchant/fiat/order//${seg(id)}/ignore`, {});
    }

    getQuickBuyReceiveAccount(id: Id): Result<QuickBuyReceiveAccountModel> {
      return this.get(`/api/v2/app/merchant/fiat/receive/account/${seg(id)}`, {}, {
        builder: (j) => QuickBuyReceiveAccountModel.toBean(j),
      });
    }

    // ---- advertisements and profile texts ----------------------------------

    merchantFiatAds(query: MerchantAdsQuery): Result<MerchantFiatAdsListModel> {
      return this.get('/api/v2/app/merchant/fiat/ads', query, { builder: (j) => MerchantFiatAdsListModel.toBean(j) });
    }

    merchantCreateTradeFiatAds(body: MerchantAdsBody): Result {
      return this.postData('/api/v2/app/merchant/fiat/ads', body);
    }

    /** The advertisement id goes behind the path's trailing slash. */
    merchantCancelTradeFiatAds(id: Id, body: MerchantAdsStatusBody): Result {
      return this.putData('/api/v2/app/merchant/fiat/ads/', body, { urlParams: seg(id) });
    }

    updateMerchantInfo(body: MerchantInfoBody): Result {
      return this.postData('/api/v2/app/merchant/info', body);
    }

    updateMerchantDesc(body: MerchantDescriptionBody): Result {
      return this.postData('/api/v2/app/merchant/description', body);
    }
  };
}
