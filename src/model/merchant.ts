/** The merchant desk's lists, the merchant statistics and the order chat. */
import { InfoListModel } from './common';
import { flag, int, list, pagedCurrentPageFirst, pagedCurrentPageLast, rec, record, text } from './engine';

/** The user of a merchant's order. */
export class UserInfo extends record({
  name: text('name'),
  avatarProfile: text('avatar_profile'),
  id: text('id'),
  uuid: int('uuid'),
}) {}

/** One of the merchant's P2P orders. */
export class MerchantTradeOrderLists extends record({
  cryptoCurrencyCode: text('crypto_currency_code'),
  typeText: text('type_text'),
  createdAt: text('created_at'),
  type: int('type'),
  fiatAmountText: text('fiat_amount_text'),
  fiatCurrencyCode: text('fiat_currency_code'),
  userInfo: rec('user_info', () => UserInfo),
  adsId: text('ads_id'),
  price: text('price'),
  priceText: text('price_text'),
  cryptoAmountText: text('crypto_amount_text'),
  id: text('id'),
  statusText: text('status_text'),
  status: int('status'),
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

/** One page of the merchant's P2P orders. */
export class MerchantTradeOrderModel extends record(pagedCurrentPageLast(() => MerchantTradeOrderLists), { bean: true }) {}

/** One P2P order waiting on the desk's home tab (all texts). */
export class MerchantOrderLists extends record({
  orderStatus: text('order_status'),
  merchantUserId: text('merchant_user_id'),
  fiatCurrencyCode: text('fiat_currency_code'),
  cryptoCurrencyCode: text('crypto_currency_code'),
  adsId: text('ads_id'),
  price: text('price'),
  priceText: text('price_text'),
  typeText: text('type_text'),
  cryptoAmountText: text('crypto_amount_text'),
  paymentName: text('payment_name'),
  id: text('id'),
  fiatAmountText: text('fiat_amount_text'),
  statusText: text('status_text'),
}) {}

/** One page of the P2P orders waiting on the desk's home tab. */
export class MerchantHomeOrderModel extends record(pagedCurrentPageLast(() => MerchantOrderLists), { bean: true }) {}

/** One advertisement of the merchant. */
export class TradeAdsLists extends record({
  id: text('id'),
  number: text('number'),
  type: int('type'),
  price: text('price'),
  priceText: text('price_text'),
  fiatCurrencyCode: text('fiat_currency_code'),
  typeText: text('type_text'),
  status: int('status'),
  statusText: text('status_text'),
  cryptoAmountText: text('crypto_amount_text'),
  cryptoBalanceText: text('crypto_balance_text'),
  fiatAmountText: text('fiat_amount_text'),
}) {}

/** One page of the merchant's advertisements. */
export class MerchantFiatAdsListModel extends record(pagedCurrentPageFirst(() => TradeAdsLists), { bean: true }) {}

/** The merchant's statistics page. */
export class StatisticModel extends record(
  {
    userAvatar: text('user_avatar'),
    userName: text('user_name'),
    lists: list('lists', () => InfoListModel),
  },
  { bean: true },
) {}

/** One chat message. */
export class ChatLists extends record({
  merchantUserId: text('merchant_user_id'),
  userId: text('user_id'),
  createdAt: text('created_at'),
  message: text('message'),
  isMerchant: int('is_merchant'),
}) {}

/** One page of an order chat's messages. */
export class ChatListModel extends record(pagedCurrentPageLast(() => ChatLists), { bean: true }) {}
