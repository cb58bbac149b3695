/** Deposit and withdrawal ("stock") orders, their records and the form limits. */
import { InfoListModel } from './common';
import { flag, int, list, pagedCurrentPageLast, record, text } from './engine';

/** One deposit or withdrawal order, user side (the timers are integers here). */
export class TradeStockOrder extends record(
  {
    subTitle: text('sub_title'),
    waitingExpiredTime: int('waiting_expired_time'),
    paymentExpiredTime: int('payment_expired_time'),
    typeText: text('type_text'),
    lists: list('lists', () => InfoListModel),
    isShowChat: flag('is_show_chat'),
    id: text('id'),
    statusText: text('status_text'),
    title: text('title'),
    type: text('type'),
    status: int('status'),
    orderType: text('order_type'),
    merchantUserId: text('merchant_user_id'),
    orderId: text('order_id'),
    userId: text('user_id'),
    paymentList: list('payment_list', () => InfoListModel),
    userName: text('user_name'),
    userAvatar: text('user_avatar'),
    merchantName: text('merchant_name'),
    merchantAvatar: text('merchant_avatar'),
    icon: text('icon'),
    userCancellable: flag('user_cancellable'),
    merchantCancellable: flag('merchant_cancellable'),
    unreadMessage: flag('unread_message'),
    appealEnabled: flag('appeal_enabled'),
  },
  { bean: true },
) {}

/** The same order, merchant side, with `payment_name` and `profile_image`. */
export class MerchantTradeStockOrder extends record(
  {
    subTitle: text('sub_title'),
    waitingExpiredTime: int('waiting_expired_time'),
    paymentExpiredTime: int('payment_expired_time'),
    userName: text('user_name'),
    userAvatar: text('user_avatar'),
    merchantName: text('merchant_name'),
    merchantAvatar: text('merchant_avatar'),
    typeText: text('type_text'),
    paymentList: list('payment_list', () => InfoListModel),
    title: text('title'),
    type: text('type'),
    merchantUserId: text('merchant_user_id'),
    userId: text('user_id'),
    lists: list('lists', () => InfoListModel),
    paymentName: text('payment_name'),
    isShowChat: flag('is_show_chat'),
    id: text('id'),
    statusText: text('status_text'),
    orderId: text('order_id'),
    status: int('status'),
    profileImage: text('profile_image'),
    orderType: text('order_type'),
    icon: text('icon'),
    userCancellable: flag('user_cancellable'),
    merchantCancellable: flag('merchant_cancellable'),
    unreadMessage: flag('unread_message'),
    appealEnabled: flag('appeal_enabled'),
  },
  {
    bean: true,
    writes: [
      'subTitle', 'waitingExpiredTime', 'paymentExpiredTime', 'userName', 'userAvatar', 'merchantName',
      'merchantAvatar', 'typeText', 'paymentList', 'title', 'type', 'merchantUserId', 'userId', 'lists', 'paymentName',
      'isShowChat', 'id', 'statusText', 'orderId', 'profileImage', 'status', 'orderType', 'icon', 'userCancellable',
      'merchantCancellable', 'unreadMessage', 'appealEnabled',
    ],
  },
) {}

/** The answer to cancelling a stock order (also built on expiry by the order pages). */
export class TradeStockOrderCancel extends record(
  {
    orderStatus: text('order_status'),
    merchantUserId: text('merchant_user_id'),
    profileImage: text('profile_image'),
    subTitle: text('sub_title'),
    userId: text('user_id'),
    userName: text('user_name'),
    lists: list('lists', () => InfoListModel),
    orderStatusNum: int('order_status_num'),
    isShowChat: flag('is_show_chat'),
    id: text('id'),
    title: text('title'),
    status: int('status'),
    orderType: text('order_type'),
  },
  { bean: true },
) {}

/** One deposit or withdrawal record row (`number` is a text here). */
export class RecordLists extends record(
  {
    typeText: text('type_text'),
    userName: text('user_name'),
    userAvatar: text('user_avatar'),
    amountText: text('amount_text'),
    type: text('type'),
    currencyCode: text('currency_code'),
    number: text('number'),
    merchantUserId: text('merchant_user_id'),
    profileImage: text('profile_image'),
    updatedAt: text('updated_at'),
    userId: text('user_id'),
    id: text('id'),
    statusText: text('status_text'),
    status: int('status'),
    orderType: text('order_type'),
    isShowChat: flag('is_show_chat'),
    unreadMessage: flag('unread_message'),
    lists: list('lists', () => InfoListModel),
    merchantName: text('merchant_name'),
    merchantAvatar: text('merchant_avatar'),
  },
  {
    writes: [
      'typeText', 'userName', 'userAvatar', 'amountText', 'type', 'currencyCode', 'number', 'merchantUserId',
      'profileImage', 'updatedAt', 'userId', 'id', 'lists', 'statusText', 'status', 'isShowChat', 'orderType',
      'unreadMessage', 'merchantName', 'merchantAvatar',
    ],
  },
) {}

/** One page of deposit and withdrawal records, the user's or the merchant's. */
export class TradeStockRecordModel extends record(pagedCurrentPageLast(() => RecordLists), { bean: true }) {}

/** One deposit or withdrawal order waiting for a merchant. */
export class StockInfoLists extends record(
  {
    number: text('number'),
    merchantUserId: text('merchant_user_id'),
    waitingExpiredTime: int('waiting_expired_time'),
    paymentExpiredTime: int('payment_expired_time'),
    typeText: text('type_text'),
    amountText: text('amount_text'),
    paymentName: text('payment_name'),
    id: text('id'),
    statusText: text('status_text'),
    currencyCode: text('currency_code'),
    type: text('type'),
  },
  {
    writes: [
      'number', 'merchantUserId', 'waitingExpiredTime', 'paymentExpiredTime', 'typeText', 'amountText', 'paymentName',
      'id', 'statusText', 'type', 'currencyCode',
    ],
  },
) {}

/** One page of the stock orders that wait for a merchant. */
export class MerchantTradeStockList extends record(pagedCurrentPageLast(() => StockInfoLists), { bean: true }) {}

/** The limits of the deposit and withdrawal form for one currency. */
export class TradeStockCurrencyModel extends record(
  {
    limitMinWithdraw: text('limit_min_withdraw'),
    limitMinDeposit: text('limit_min_deposit'),
    decimal: int('decimal'),
    currencyCode: text('currency_code'),
  },
  { bean: true },
) {}
