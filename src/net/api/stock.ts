import {
  MerchantTradeStockOrder,
  OrderCreatedModel,
  TradeStockCurrencyModel,
  TradeStockOrder,
  TradeStockOrderCancel,
  TradeStockRecordModel,
  WithdrawReceiveAccountList,
} from '../../model';
import { pathSegment as seg } from '../FormEncoding';
import type { Id, IntOrText, PageQuery, RepositoryClass, Result } from './family';

export type StockCurrencyQuery = { currency_code: string };

export type WithdrawAccountsQuery = { currency_code?: string; amount?: string };

/**
 * A deposit or withdrawal order. The withdrawal goes out as the PIN pad's
 * whole map: the mode flag and the PIN included.
 */
export type StockOrderBody = {
  type: 'deposit' | 'withdraw';
  currency_code?: string;
  payment_id?: IntOrText;
  payment_account_id?: IntOrText;
  amount?: string;
  isFromWithdrawPage?: boolean;
  pin?: string;
};

/** A step of a deposit or withdrawal order ("paid", "completed", "unpaid"). */
export type StockStatusBody = {
  id: IntOrText;
  status: string;
  payment_id?: IntOrText;
  payment_account_id?: IntOrText;
  pin?: string;
};

/** The user's stock order, read by two screens into different records. */
const stockOrder = (id: Id): string => `/api/v2/app/trade/stock/order/${seg(id)}`;

/** The user's deposit and withdrawal orders (the back end calls them stock orders). */
export function StockApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Stock extends Base {
    getStockCurrency(query: StockCurrencyQuery): Result<TradeStockCurrencyModel> {
      return this.get('/api/v2/app/trade/stock/currency', query, {
        builder: (j) => {
          const model = TradeStockCurrencyModel.toBean(j);
          // A reply without `decimal` leaves it unset, so the amount keypad takes its default rather than none.
          if (typeof j !== 'object' || j === null || !('decimal' in j)) model.decimal = undefined;
          return model;
        },
      });
    }

    getWithdrawReceiveAccList(query: WithdrawAccountsQuery): Result<WithdrawReceiveAccountList> {
      return this.get('/api/v2/app/trade/stock/accounts', query, {
        builder: (j) => WithdrawReceiveAccountList.toBean(j),
      });
    }

    createTradeStockOrder(body: StockOrderBody): Result<TradeStockOrder> {
      return this.postData('/api/v2/app/trade/stock/order', body, { builder: (j) => TradeStockOrder.toBean(j) });
    }

    /** The order as the shared order-detail page reads it. */
    showTradeStockOrder(id: Id): Result<OrderCreatedModel> {
      return this.get(stockOrder(id), {}, { builder: (j) => OrderCreatedModel.toBean(j) });
    }

    /** The same order as the deposit and withdrawal pages read it. */
    showTradeStockOrderDetail(id: Id): Result<TradeStockOrder> {
      return this.get(stockOrder(id), {}, { builder: (j) => TradeStockOrder.toBean(j) });
    }

    userUpdateTradeStockOrderStatus(body: StockStatusBody): Result<MerchantTradeStockOrder> {
      return this.postData('/api/v2/app/trade/stock/status', body, {
        builder: (j) => MerchantTradeStockOrder.toBean(j),
      });
    }

    cancelTradeStockOrder(id: Id): Result<TradeStockOrderCancel> {
      return this.putData(`/api/v2/app/trade/stock/cancel/${seg(id)}`, {}, {
        builder: (j) => TradeStockOrderCancel.toBean(j),
      });
    }

    userTradeStockRecord(query: PageQuery): Result<TradeStockRecordModel> {
      return this.get('/api/v2/app/trade/stock/record', query, { builder: (j) => TradeStockRecordModel.toBean(j) });
    }
  };
}
