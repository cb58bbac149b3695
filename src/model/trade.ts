/**
 * P2P trade: the order record that every P2P order page works on, the market,
 * the advertisement and quick-trade forms, receiving accounts and order records.
 */
import { InfoListModel } from './common';
import { flag, int, list, pagedCurrentPageLast, record, text } from './engine';

/** One P2P order, as every order endpoint and the order events give it. */
export class OrderCreatedModel extends record(
  {
    subTitle: text('sub_title'),
    lists: list('lists', () => InfoListModel),
    id: text('id'),
    title: text('title'),
    paymentList: list('payment_list', () => InfoListModel),
    paymentExpiredTime: text('payment_expired_time'),
    status: int('status'),
    statusText: text('status_text'),
    type: text('type'),
    typeText: text('type_text'),
    userId: text('user_id'),
    orderId: text('order_id'),
    merchantUserId: text('merchant_user_id'),
    userName: text('user_name'),
    profileImage: text('profile_image'),
    cryptoCurrencyCode: text('crypto_currency_code'),
    orderStatus: text('order_status'),
    orderStatusNum: text('order_status_num'),
    waitingExpiredTime: text('waiting_expired_time'),
    isShowChat: flag('is_show_chat'),
    orderType: text('order_type'),
    /** The advertisement the order was placed on; empty for a quick order. */
    adsId: text('ads_id'),
  },
  { bean: true },
) {}

/** One payment method of an advertisement's trade form. */
export class PaymentList extends record({
  paymentId: text('payment_id'),
  name: text('name'),
  icon: int('icon'),
  iconUrl: text('icon_url'),
  id: text('id'),
}) {}

/** The trade form of one merchant advertisement. */
export class TradeFiatOrderModel extends record(
  {
    timeLimitText: text('time_limit_text'),
    cryptoCurrencyCode: text('crypto_currency_code'),
    cryptoAmount: text('crypto_amount'),
    createdAt: text('created_at'),
    paymentIds: text('payment_ids'),
    type: int('type'),
    uuid: text('uuid'),
    paymentLists: list('payment_lists', () => PaymentList),
    number: int('number'),
    price: text('price'),
    priceText: text('price_text'),
    adsId: text('ads_id'),
    fiatAmount: text('fiat_amount'),
    typeText: text('type_text'),
    paymentAccountIds: text('payment_account_ids'),
    merchantName: text('merchant_name'),
    totalFiatAmountText: text('total_fiat_amount_text'),
    fiatAmountText: text('fiat_amount_text'),
    cryptoBalance: text('crypto_balance'),
    fiatCurrencyCode: text('fiat_currency_code'),
    userId: int('user_id'),
    cryptoAmountText: text('crypto_amount_text'),
    quantityText: text('quantity_text'),
    statusText: text('status_text'),
    cryptoBalanceText: text('crypto_balance_text'),
    merchantDescription: text('merchant_description'),
    status: int('status'),
    amountLimitMin: text('amount_limit_min'),
    amountLimitMax: text('amount_limit_max'),
    quantityDecimal: int('quantity_decimal'),
    amountDecimal: int('amount_decimal'),
    amountLimitText: text('amount_limit_text'),
    quantityLimitText: text('quantity_limit_text'),
    quantityLimitMin: text('quantity_limit_min'),
    quantityLimitMax: text('quantity_limit_max'),
    payText: text('pay_text'),
    receiveText: text('receive_text'),
  },
  {
    bean: true,
    writes: [
      'timeLimitText', 'cryptoCurrencyCode', 'cryptoAmount', 'createdAt', 'paymentIds', 'type', 'uuid',
      'paymentLists', 'number', 'price', 'priceText', 'adsId', 'fiatAmount', 'typeText', 'paymentAccountIds',
      'merchantName', 'totalFiatAmountText', 'fiatAmountText', 'cryptoBalance', 'fiatCurrencyCode', 'userId',
      'cryptoAmountText', 'quantityText', 'statusText', 'cryptoBalanceText', 'merchantDescription', 'amountLimitMin',
      'amountLimitMax', 'quantityDecimal', 'amountDecimal', 'amountLimitText', 'quantityLimitMax', 'quantityLimitMin',
      'quantityLimitText', 'receiveText', 'payText', 'status',
    ],
  },
) {}

/** One row of the user's P2P order records (`type`, `number`, `order_status_num` are integers here). */
export class RecordInfo extends record({
  fiatCurrencyCode: text('fiat_currency_code'),
  cryptoCurrencyCode: text('crypto_currency_code'),
  adsId: text('ads_id'),
  price: text('price'),
  priceText: text('price_text'),
  typeText: text('type_text'),
  cryptoAmountText: text('crypto_amount_text'),
  id: text('id'),
  statusText: text('status_text'),
  type: int('type'),
  status: int('status'),
  fiatAmountText: text('fiat_amount_text'),
  userId: text('user_id'),
  merchantUserId: text('merchant_user_id'),
  profileImage: text('profile_image'),
  userName: text('user_name'),
  number: int('number'),
  orderStatusNum: int('order_status_num'),
  orderType: text('order_type'),
  unreadMessage: flag('unread_message'),
  userAvatar: text('user_avatar'),
  merchantName: text('merchant_name'),
  merchantAvatar: text('merchant_avatar'),
}) {}

/** One page of the user's P2P order records (also cached as "tradeRecord"). */
export class TradeOrderRecordModel extends record(pagedCurrentPageLast(() => RecordInfo), { bean: true }) {}

/** One payment method that an advertisement accepts. */
export class PaymentsLists extends record({
  id: text('id'),
  name: text('name'),
  icon: int('icon'),
  paymentId: text('payment_id'),
}) {}

/** One merchant advertisement on the market. */
export class MerchantModel extends record({
  userAvatar: text('user_avatar'),
  cryptoCurrencyCode: text('crypto_currency_code'),
  typeText: text('type_text'),
  paymentLists: list('payment_lists', () => PaymentsLists),
  userCompletionRate: text('user_completion_rate'),
  merchantName: text('merchant_name'),
  type: int('type'),
  limitMin: text('limit_min'),
  price: text('price'),
  priceText: text('price_text'),
  id: text('id'),
  statusText: text('status_text'),
  limitMax: text('limit_max'),
  totalTradeFiatOrder: int('total_trade_fiat_order'),
  status: int('status'),
  /** The fiat currency the advertisement's price and limits are in. */
  fiatCurrencyCode: text('fiat_currency_code'),
}) {}

/** One page of the P2P market. */
export class MarketModel extends record(pagedCurrentPageLast(() => MerchantModel), { bean: true }) {}

/** One of the user's own receiving accounts (`QuickSellKzvPaymentModel.AccountList`; `qr_code` is a text). */
class QuickSellAccount extends record({
  number: text('number'),
  userId: text('user_id'),
  paymentId: text('payment_id'),
  name: text('name'),
  qrCode: text('qr_code'),
  paymentName: text('payment_name'),
  id: text('id'),
  iconUrl: text('icon_url'),
  currencyCode: text('currency_code'),
  fields: text('fields'),
}) {}

/** One payment method with the user's accounts of it (`QuickSellKzvPaymentModel.PaymentAccountList`). */
class QuickSellPaymentAccount extends record({
  paymentId: text('payment_id'),
  name: text('name'),
  icon: int('icon'),
  createdAt: text('created_at'),
  userPaymentAccount: list('user_payment_account', () => QuickSellAccount),
  id: text('id'),
  iconUrl: text('icon_url'),
  currencyCodes: text('currency_codes'),
  receiveAmountText: text('receive_amount_text'),
  status: int('status'),
  bgColor: text('bg_color'),
  deletedAt: text('deleted_at'),
  paymentReceiveText: text('payment_receive_text'),
}) {}

/** The user's own receiving accounts for a sale, with the amount the sale pays. */
export class QuickSellKzvPaymentModel extends record(
  {
    payAmountText: text('pay_amount_text'),
    paymentAccountList: list('payment_account_list', () => QuickSellPaymentAccount),
    payCurrencyCode: text('pay_currency_code'),
  },
  { bean: true },
) {
  static readonly PaymentAccountList = QuickSellPaymentAccount;
  static readonly AccountList = QuickSellAccount;
}
export declare namespace QuickSellKzvPaymentModel {
  type PaymentAccountList = InstanceType<typeof QuickSellKzvPaymentModel.PaymentAccountList>;
  type AccountList = InstanceType<typeof QuickSellKzvPaymentModel.AccountList>;
}

/** One of the merchant's receiving accounts (`QuickBuyReceiveAccountModel.AccountList`; `qr_code` is an integer). */
class QuickBuyAccount extends record({
  number: text('number'),
  userId: text('user_id'),
  paymentId: text('payment_id'),
  name: text('name'),
  qrCode: int('qr_code'),
  paymentName: text('payment_name'),
  id: text('id'),
  currencyCode: text('currency_code'),
  fields: text('fields'),
}) {}

/**
 * One payment method with the merchant's accounts of it
 * (`QuickBuyReceiveAccountModel.PaymentAccountList`); its icon address is
 * read and written under the camelCase key `iconUrl`.
 */
class QuickBuyPaymentAccount extends record({
  paymentId: text('payment_id'),
  name: text('name'),
  icon: int('icon'),
  iconUrl: text('iconUrl'),
  createdAt: text('created_at'),
  deletedAt: text('deleted_at'),
  userPaymentAccount: list('user_payment_account', () => QuickBuyAccount),
  id: text('id'),
  currencyCodes: text('currency_codes'),
  receiveAmountText: text('receive_amount_text'),
  status: int('status'),
}) {}

/** The merchant's receiving accounts offered for a user's quick-buy order. */
export class QuickBuyReceiveAccountModel extends record(
  {
    payAmountText: text('pay_amount_text'),
    paymentAccountList: list('payment_account_list', () => QuickBuyPaymentAccount),
    receiveAmountText: text('receive_amount_text'),
  },
  { bean: true },
) {
  static readonly PaymentAccountList = QuickBuyPaymentAccount;
  static readonly AccountList = QuickBuyAccount;
}
export declare namespace QuickBuyReceiveAccountModel {
  type PaymentAccountList = InstanceType<typeof QuickBuyReceiveAccountModel.PaymentAccountList>;
  type AccountList = InstanceType<typeof QuickBuyReceiveAccountModel.AccountList>;
}

/** The quick-trade form's limits and texts (decimals as texts, the smallest amount an integer). */
export class QuickFormDataModel extends record(
  {
    amountLimitMin: int('amount_limit_min'),
    amountLimitText: text('amount_limit_text'),
    priceText: text('price_text'),
    quantityDecimal: text('quantity_decimal'),
    amountDecimal: text('amount_decimal'),
    cryptoCurrencyCode: text('crypto_currency_code'),
    fiatCurrencyCode: text('fiat_currency_code'),
    quantityLimitMin: text('quantity_limit_min'),
    quantityLimitMinText: text('quantity_limit_min_text'),
    receiveText: text('receive_text'),
    payText: text('pay_text'),
  },
  { bean: true },
) {}

/** One payment method by which the market can be filtered. */
export class TradeMarketAvailablePaymentModel extends record({ id: text('id'), name: text('name') }, { bean: true }) {}
