/*
 * Turns an untyped value into the argument type of a named route. readRouteArg looks the name up
 * in READERS and hands the raw value to the function found there. Routes with a simple argument
 * use the small readers built here on `field` (nothing, a text or one record); the others use
 * readers imported from routeArgs and the model. The table is a mapped type over RouteName, so a
 * route name without an entry, or a reader whose result does not fit that route's ArgOf, fails to
 * compile. Nothing is remembered between calls.
 */
import { isJsonObject, type JsonObject } from '../keelson_core/net/ResultData';
import {
  AssetsModel,
  MerchantTradeStockOrder,
  OrderCreatedModel,
  readOrderRouteArg,
  ScanQRCodeModel,
  VipStatusModel,
  WalletTransferToUserModel,
} from '../model';
import { RouteNames, type ArgOf, type RouteName } from './RouteNames';
import {
  field,
  readAccountFlowMap,
  readDashChatArgs,
  readDualCurrencyArgs,
  readEditInfoArgs,
  readFormMap,
  readOrderAppealArgs,
  readOrderDetailArgs,
  readOrderIdArgs,
  readOrderSnapshot,
  readPaymentAccountArgs,
  readPaymentFormArgs,
  readPhotoUploadArgs,
  readPinPadArgs,
  readResultPageArgs,
  readStockOrderEndArg,
  readStockOrderIdArgs,
  readStockOrderRouteArg,
  readTradeKzvArgs,
  readTradeOrderArgs,
  readVipVerificationArgs,
  readWithdrawAccountArgs,
} from './routeArgs';

interface RecordClass<T> {
  /**
   * Nothing here calls the constructor. The signature lets `raw instanceof type` compile and
   * narrow to T, and the `never[]` parameters let a class match whatever its own constructor
   * takes.
   */
  new (...args: never[]): T;
  /**
   * `required` passes an empty object when the raw value is unreadable, so a class used with it
   * must be able to build a record from no keys at all.
   */
  fromJson(json: JsonObject): T;
}

/**
 * Ignores whatever was sent, so a route without an argument gets undefined even when a stored
 * target carries a leftover map.
 */
const none = (): undefined => undefined;
/**
 * A finite number is accepted as its text, so 12 becomes '12'; a map, a flag or null gives
 * undefined, which the page has to handle.
 */
const optionalText = field.text;
/**
 * Only undefined is replaced, and a text that was sent empty stays empty, so the page cannot tell
 * an empty argument from an unreadable one.
 */
const requiredText = (raw: unknown): string => field.text(raw) ?? '';
/**
 * A value that is already an instance is returned as the same object, not a copy, so the page
 * shares it with the sender. A JSON object goes through `fromJson`, and anything else gives
 * undefined, where `required` would build an empty record instead.
 */
const optional =
  <T>(type: RecordClass<T>) =>
  (raw: unknown): T | undefined =>
    field.record(type)(raw);
/** A route that cannot open without its record gets an empty one for anything unreadable. */
const required =
  <T>(type: RecordClass<T>) =>
  (raw: unknown): T =>
    raw instanceof type ? raw : type.fromJson(isJsonObject(raw) ? raw : {});

/** Every route's argument reader: what a page of the route gets from an untyped argument. */
const READERS: { [N in RouteName]: (raw: unknown) => ArgOf<N> } = {
  [RouteNames.splash]: none,
  [RouteNames.login]: none,
  [RouteNames.forgotPassword]: none,
  [RouteNames.verifyCode]: readAccountFlowMap,
  [RouteNames.pinCode]: none,
  [RouteNames.loginPassword]: readAccountFlowMap,
  [RouteNames.resetPassword]: readAccountFlowMap,
  [RouteNames.register]: none,
  [RouteNames.main]: none,
  [RouteNames.scan]: none,
  [RouteNames.bills]: none,
  [RouteNames.collect]: optionalText,
  [RouteNames.transfer]: none,
  [RouteNames.transferToAmount]: optional(ScanQRCodeModel),
  [RouteNames.screenLockPad]: readPinPadArgs,
  [RouteNames.transferSuccess]: required(WalletTransferToUserModel),
  [RouteNames.countryCode]: none,
  [RouteNames.paymentMethod]: none,
  [RouteNames.dualCurrency]: readDualCurrencyArgs,
  [RouteNames.notification]: none,
  [RouteNames.tradeOrder]: readTradeOrderArgs,
  [RouteNames.quickTrade]: optionalText,
  [RouteNames.orderCancel]: required(OrderCreatedModel),
  [RouteNames.orderCreated]: readOrderRouteArg,
  [RouteNames.orderAccepted]: readOrderRouteArg,
  [RouteNames.orderPaid]: readOrderRouteArg,
  [RouteNames.orderAppeal]: readOrderAppealArgs,
  [RouteNames.showSuccessOrFail]: readResultPageArgs,
  [RouteNames.merchantOrderWaiting]: readOrderRouteArg,
  [RouteNames.sellReceivePayment]: readFormMap,
  [RouteNames.dashChatMessage]: readDashChatArgs,
  [RouteNames.quickSellReceivePayment]: readFormMap,
  [RouteNames.buyReceiveAccount]: readOrderIdArgs,
  [RouteNames.verificationPhotoUpload]: readPhotoUploadArgs,
  [RouteNames.tradeKzv]: readTradeKzvArgs,
  [RouteNames.filter]: none,
  [RouteNames.statistics]: none,
  [RouteNames.paymentAddMethode]: readWithdrawAccountArgs,
  [RouteNames.paymentAdd]: readPaymentFormArgs,
  [RouteNames.payment]: none,
  [RouteNames.paymentAccountDetails]: readPaymentAccountArgs,
  [RouteNames.vipVerification]: readVipVerificationArgs,
  [RouteNames.security]: none,
  [RouteNames.blockTransaction]: none,
  [RouteNames.changePassword]: none,
  [RouteNames.merchantMain]: none,
  [RouteNames.merchantQuickBuySell]: optionalText,
  [RouteNames.merchantP2PMarket]: optionalText,
  [RouteNames.merchantAddMorePayment]: none,
  [RouteNames.merchantPaymentMethod]: none,
  [RouteNames.merchantSafety]: none,
  [RouteNames.merchantStatistics]: none,
  [RouteNames.merchantEditProfile]: optionalText,
  [RouteNames.orderCompleted]: readOrderRouteArg,
  [RouteNames.merchantOrderCompleted]: readOrderRouteArg,
  [RouteNames.merchantOrderAccepted]: readOrderRouteArg,
  [RouteNames.merchantOrderPaid]: readOrderRouteArg,
  [RouteNames.language]: optionalText,
  [RouteNames.merchantVerification]: field.flag,
  [RouteNames.vipDetail]: optional(VipStatusModel),
  [RouteNames.orderDetail]: readOrderDetailArgs,
  [RouteNames.billDetail]: requiredText,
  [RouteNames.merchantProfile]: none,
  [RouteNames.merchantSellReceivePayment]: field.texts,
  [RouteNames.assetsDetail]: optional(AssetsModel),
  [RouteNames.assets]: none,
  [RouteNames.setting]: none,
  [RouteNames.changePhoneNumber]: readAccountFlowMap,
  [RouteNames.success]: none,
  [RouteNames.merchantProfileSetting]: none,
  [RouteNames.merchantEditInfo]: readEditInfoArgs,
  [RouteNames.setMainWallet]: readAccountFlowMap,
  [RouteNames.privacyAgreement]: none,
  [RouteNames.setNewPin]: readAccountFlowMap,
  [RouteNames.customerService]: none,
  [RouteNames.withdrawDeposit]: optionalText,
  [RouteNames.depositPayment]: readWithdrawAccountArgs,
  [RouteNames.acceptOrder]: readStockOrderRouteArg,
  [RouteNames.completedOrder]: readStockOrderEndArg,
  [RouteNames.withdrawPayment]: readWithdrawAccountArgs,
  [RouteNames.merchantAcceptTradeOrder]: optional(MerchantTradeStockOrder),
  [RouteNames.merchantDepositPayment]: readStockOrderIdArgs,
  [RouteNames.merchantTradeOrderCancel]: readStockOrderEndArg,
  [RouteNames.tradeOrderCancel]: readStockOrderEndArg,
  [RouteNames.merchantCompleteTradeOrder]: readStockOrderEndArg,
  [RouteNames.appealOrder]: readStockOrderIdArgs,
  [RouteNames.appealSuccess]: readOrderSnapshot,
  [RouteNames.paymentEdit]: readPaymentFormArgs,
  [RouteNames.wallet]: none,
};

/**
 * The argument of `name` read from an untyped value (a test build's hook, a
 * stored target): lenient, so a page gets its own type or nothing.
 */
export function readRouteArg<N extends RouteName>(name: N, raw: unknown): ArgOf<N> {
  // The type parameter ties the result to the route, so a caller passing a literal name gets that
  // page's own type. There is no fallback for a name outside the table: the lookup would give
  // undefined and the call would throw, so a name that arrives as plain text must be checked to be
  // a RouteName first.
  return READERS[name](raw);
}
