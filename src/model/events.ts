/**
 * Payloads that do not come from a REST reply: the real-time event with its
 * order snapshot, and the target of a push notification.
 */
import { InfoListModel } from './common';
import { flag, int, list, rec, record, text, texts } from './engine';

/** The order snapshot inside a real-time event (also the appeal upload's reply). */
export class DataJson extends record({
    id: text('id'),
    number: text('number'),
    fiatCurrencyCode: text('fiat_currency_code'),
    subTitle: text('sub_title'),
    cryptoCurrencyCode: text('crypto_currency_code'),
    price: text('price'),
    cryptoAmount: text('crypto_amount'),
    lists: list('lists', () => InfoListModel),
    statusText: text('status_text'),
    title: text('title'),
    fiatAmount: text('fiat_amount'),
    paymentExpiredTime: int('payment_expired_time'),
    typeText: text('type_text'),
    status: int('status'),
    paymentName: text('payment_name'),
    paymentList: list('payment_list', () => InfoListModel),
    orderStatus: text('order_status'),
    orderStatusNum: text('order_status_num'),
    appMode: text('app_mode'),
    isMerchant: text('is_merchant'),
    message: text('message'),
    userName: text('user_name'),
    type: text('type'),
    profileImage: text('profile_image'),
    waitingExpiredTime: int('waiting_expired_time'),
    isShowChat: flag('is_show_chat'),
    currencyCode: text('currency_code'),
    amount: text('amount'),
    orderType: text('order_type'),
    userAvatar: text('user_avatar'),
    merchantName: text('merchant_name'),
    merchantAvatar: text('merchant_avatar'),
    icon: text('icon'),
    unreadMessage: flag('unread_message'),
    userCancellable: flag('user_cancellable'),
    merchantCancellable: flag('merchant_cancellable'),
    merchantUserId: text('merchant_user_id'),
    userId: text('user_id'),
    orderId: text('order_id'),
    appealEnabled: flag('appeal_enabled'),
    /** The advertisement the order was placed on; empty for a quick order. */
    adsId: text('ads_id'),
  },
  {
    bean: true,
    writes: [
      'id', 'number', 'fiatCurrencyCode', 'subTitle', 'cryptoCurrencyCode', 'price', 'cryptoAmount', 'lists',
      'statusText', 'title', 'fiatAmount', 'paymentExpiredTime', 'typeText', 'status', 'paymentName', 'paymentList',
      'orderStatus', 'orderStatusNum', 'appMode', 'isMerchant', 'message', 'userName', 'type', 'profileImage',
      'waitingExpiredTime', 'isShowChat', 'currencyCode', 'amount', 'orderType', 'userAvatar', 'merchantName',
      'merchantAvatar', 'icon', 'userCancellable', 'merchantCancellable', 'unreadMessage', 'userId', 'orderId',
      'merchantUserId', 'appealEnabled', 'adsId',
    ],
  },
) {}

/** The payload of every real-time event (camelCase keys). */
export class PusherChannelModel extends record({
  toUser: text('toUser'),
  createdAt: text('createdAt'),
  icon: text('icon'),
  title: text('title'),
  dataJson: rec('dataJson', () => DataJson),
  content: text('content'),
  userId: text('userId'),
  merchantUserId: text('merchantUserId'),
  orderId: text('orderId'),
  merchantIds: texts('merchantIds'),
  orderType: text('orderType'),
  id: text('id'),
}) {}

const pusherFields = () => ({
  instanceId: text('instanceId'),
  hasData: flag('hasData'),
  hasDisplayableContent: flag('hasDisplayableContent'),
  publishId: text('publishId'),
});

/** The push service's metadata of a notification target (`NavigateModel.Pusher`). */
class Pusher extends record(pusherFields()) {}

/** Where a tapped push notification leads. */
export class NavigateModel extends record({
  navigate: text('navigate'),
  uriId: text('uri-id'),
  pusher: rec('pusher', () => Pusher),
  type: text('type'),
  toSpecificUser: text('to-specific-user'),
}) {
  static readonly Pusher = Pusher;

  /** A target with every text empty and a `Pusher` whose flags are false (the plain constructor leaves all unset). */
  static empty(): NavigateModel {
    return new NavigateModel({
      navigate: '',
      uriId: '',
      type: '',
      toSpecificUser: '',
      pusher: new Pusher({ instanceId: '', hasData: false, hasDisplayableContent: false, publishId: '' }),
    });
  }
}
export declare namespace NavigateModel {
  type Pusher = InstanceType<typeof NavigateModel.Pusher>;
}

/** The push service's metadata of a foreground push (`PusherModel.Pusher`). */
class ForegroundPusher extends record(pusherFields()) {}

/** A push received in the foreground: the notification target's keys in another order. */
export class PusherModel extends record({
  pusher: rec('pusher', () => ForegroundPusher),
  type: text('type'),
  uriId: text('uri-id'),
  navigate: text('navigate'),
  toSpecificUser: text('to-specific-user'),
}) {
  static readonly Pusher = ForegroundPusher;
}
export declare namespace PusherModel {
  type Pusher = InstanceType<typeof PusherModel.Pusher>;
}
