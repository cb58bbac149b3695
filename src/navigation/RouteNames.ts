import type { CountryLists, DualCurrencyLists } from '../model/common';
import type { AccountFlowMap } from '../net/api/account';
import type { DataJson } from '../model/events';
import type { OrderRouteArg } from '../model/orderRoute';
import type { PaymentInfo, VipStatusModel } from '../model/payment';
import type { MerchantTradeStockOrder } from '../model/stock';
import type { OrderCreatedModel } from '../model/trade';
import type { AssetsModel } from '../model/user';
import type { ScanQRCodeModel, WalletTransferToUserModel } from '../model/wallet';
import type {
  DashChatArgs,
  DualCurrencyArgs,
  EditInfoArgs,
  FormMapArgs,
  OrderAppealArgs,
  OrderDetailArgs,
  OrderIdArgs,
  PaymentAccountArgs,
  PaymentFormArgs,
  PhotoUploadArgs,
  PinPadArgs,
  ResultPageArgs,
  StockOrderEndArg,
  StockOrderIdArgs,
  StockOrderRouteArg,
  TradeKzvArgs,
  TradeOrderArgs,
  VipVerificationArgs,
  WithdrawAccountArgs,
} from './routeArgs';

export type * from './routeArgs';
export type { OrderRouteArg } from '../model/orderRoute';

/**
 * Every named route of the app, listed once. Pages, controllers and the route
 * table refer to a route through this object; no route text is written
 * anywhere else.
 */
export const RouteNames = {
  splash: '/page/splash/SplashPage',
  login: '/page/login/LoginPage',
  forgotPassword: '/page/login/ForgotPasswordPage',
  verifyCode: '/page/login/VerifyCodePage',
  pinCode: '/page/bottom_nav_page/personal_center/PinCodePage',
  loginPassword: '/page/login/LoginPasswordPage',
  resetPassword: '/page/login/ResetPasswordPage',
  register: '/page/register/RegisterPage',
  main: '/page/MainPage',
  scan: '/page/bottom_nav_page/home/ScanPage',
  bills: '/page/bottom_nav_page/home/BillsPage',
  collect: '/page/bottom_nav_page/home/CollectPage',
  transfer: '/page/transfer/TransferPage',
  transferToAmount: '/page/bottom_nav_page/home/TransferToAmountPage',
  screenLockPad: '/page/ScreenLockPadPage',
  transferSuccess: '/page/bottom_nav_page/home/TransferSuccessPage',
  countryCode: '/page/CountryCodePage',
  paymentMethod: '/page/PaymentMethodPage',
  dualCurrency: '/page/DualCurrencyPage',
  notification: '/page/bottom_nav_page/accept_job/NotificationPage',
  tradeOrder: '/page/transfer/TradeOrderPage',
  quickTrade: '/page/trade/QuickTradePage',
  orderCancel: '/page/trade/OrderCancelPage',
  orderCreated: '/page/trade/pusher_channel/OrderCreatedPage',
  orderAccepted: '/page/trade/pusher_channel/OrderAcceptedPage',
  orderPaid: '/page/trade/pusher_channel/OrderPaidPage',
  orderAppeal: '/page/trade/OrderAppealPage',
  showSuccessOrFail: '/page/ShowSuccessOrFailPage',
  merchantOrderWaiting: '/page/merchant/merchant_trade/pusher_channel/MerchantOrderWaitingPage',
  sellReceivePayment: '/page/trade/SellReceivePaymentPage',
  dashChatMessage: '/page/DashChatMessage',
  quickSellReceivePayment: '/page/trade/QuickSellReceivePaymentPage',
  buyReceiveAccount: '/page/trade/BuyReceiveAccountPage',
  verificationPhotoUpload: '/page/bottom_nav_page/personal_center/VerificationPhotoUploadPage',
  tradeKzv: '/page/trade/TradeKZVPage',
  filter: '/page/FilterPage',
  statistics: '/page/bottom_nav_page/personal_center/StatisticsPage',
  paymentAddMethode: '/page/bottom_nav_page/personal_center/PaymentAddMethodePage',
  paymentAdd: '/page/bottom_nav_page/personal_center/PaymentAddPage',
  payment: '/page/bottom_nav_page/personal_center/PaymentPage',
  paymentAccountDetails: '/page/bottom_nav_page/personal_center/PaymentAccountDetailsPage',
  vipVerification: '/page/bottom_nav_page/personal_center/VIPVerificationPage',
  security: '/page/bottom_nav_page/personal_center/SecurityPage',
  blockTransaction: '/page/bottom_nav_page/personal_center/BlockTransactionPage',
  changePassword: '/page/bottom_nav_page/personal_center/ChangePasswordPage',
  merchantMain: '/page/merchant/MerchantMainPage',
  merchantQuickBuySell: '/page/merchant/merchant_trade/MerchantQuickBuySellPage',
  merchantP2PMarket: '/page/trade/MerchantP2PMarketPage',
  merchantAddMorePayment: '/page/merchant/merchant_profile/MerchantAddMorePaymentPage',
  merchantPaymentMethod: '/page/merchant/merchant_profile/MerchantPaymentMethodPage',
  merchantSafety: '/page/merchant/merchant_profile/MerchantSafetyPage',
  merchantStatistics: '/page/merchant/merchant_profile/MerchantStatisticsPage',
  merchantEditProfile: '/page/merchant/merchant_profile/MerchantEditProfilePage',
  orderCompleted: '/page/trade/pusher_channel/OrderCompletedPage',
  merchantOrderCompleted: '/page/merchant/merchant_trade/pusher_channel/MerchantOrderCompletedPage',
  merchantOrderAccepted: '/page/merchant/merchant_trade/pusher_channel/MerchantOrderAcceptedPage',
  merchantOrderPaid: '/page/merchant/merchant_trade/pusher_channel/MerchantOrderPaidPage',
  language: '/page/start_page/LanguagePage',
  merchantVerification: '/page/merchant/merchant_profile/MerchantVerificationPage',
  vipDetail: '/page/bottom_nav_page/personal_center/VipDetailPage',
  orderDetail: '/page/trade/OrderDetailPage',
  billDetail: '/page/bottom_nav_page/home/BillDetailPage',
  merchantProfile: '/page/merchant/merchant_profile/MerchantProfilePage',
  merchantSellReceivePayment: '/page/merchant/merchant_ads/MerchantSellReceivePaymentPage',
  assetsDetail: '/lib/page/bottom_nav_page/assets/AssetsDetailPage',
  assets: '/lib/page/AssetsPage/assets/assets_page',
  setting: '/lib/page/bottom_nav_page/personal_center/SettingPage',
  changePhoneNumber: '/lib/page/bottom_nav_page/personal_center/ChangePhoneNumberPage',
  success: '/lib/page/bottom_nav_page/personal_center/SuccessPage',
  merchantProfileSetting: '/lib/page/bottom_nav_page/personal_center/MerchantProfileSettingPage',
  merchantEditInfo: '/lib/page/merchant/merchant_profile/MerchantEditInfoPage',
  setMainWallet: '/lib/page/register/SetMainWalletPage',
  privacyAgreement: '/lib/page/register/PrivacyAgreementPage',
  setNewPin: '/lib/page/SetNewPinPage',
  customerService: '/page/CustomerServiceWebviewPage',
  withdrawDeposit: '/lib/page/bottom_nav_page/home/WithdrawDepositPage',
  depositPayment: '/lib/page/bottom_nav_page/home/DepositPaymentPage',
  acceptOrder: '/lib/page/withdraw_and_deposit/AcceptOrderPage',
  completedOrder: '/lib/page/withdraw_and_deposit/CompletedOrderPage',
  withdrawPayment: '/lib/page/withdraw_and_deposit/WithdrawPaymentPage',
  merchantAcceptTradeOrder: '/lib/page/merchant/withdraw_deposit/MerchantAcceptTradeOrderPage',
  merchantDepositPayment: '/lib/page/merchant/withdraw_deposit/MerchantDepositPaymentPage',
  merchantTradeOrderCancel: '/lib/page/merchant/withdraw_deposit/MerchantTradeOrderCancelPage',
  tradeOrderCancel: '/lib/page/withdraw_and_deposit/TradeOrderCancelPage',
  merchantCompleteTradeOrder: '/lib/page/merchant/withdraw_deposit/MerchantCompleteTradeOrderPage',
  appealOrder: '/lib/page/withdraw_and_deposit/AppealOrderPage',
  appealSuccess: '/lib/page/withdraw_and_deposit/AppealSuccessPage',
  paymentEdit: '/lib/page/bottom_nav_page/personal_center/PaymentEditPage',
  wallet: '/lib/page/WalletPage',
} as const;

export type RouteKey = keyof typeof RouteNames;
export type RouteName = (typeof RouteNames)[RouteKey];

/** A map with text keys, as the PIN pad's mode handlers read its hand-over. */
export type ArgMap = Readonly<Record<string, unknown>>;

/** What one route takes and hands back; `undefined` in `arg` means the route may open without one. */
interface Route<A, R = void> {
  arg: A;
  result: R;
}

/**
 * The argument and the result of every route. A map argument has its own
 * type in routeArgs.ts, with the lenient reader used where it arrives untyped.
 */
export interface RouteTypes {
  [RouteNames.splash]: Route<undefined>;
  [RouteNames.login]: Route<undefined>;
  [RouteNames.forgotPassword]: Route<undefined>;
  [RouteNames.verifyCode]: Route<AccountFlowMap | undefined>;
  [RouteNames.pinCode]: Route<undefined>;
  [RouteNames.loginPassword]: Route<AccountFlowMap | undefined>;
  [RouteNames.resetPassword]: Route<AccountFlowMap | undefined>;
  [RouteNames.register]: Route<undefined>;
  [RouteNames.main]: Route<undefined>;
  [RouteNames.scan]: Route<undefined>;
  [RouteNames.bills]: Route<undefined>;
  /** "home" from both callers. */
  [RouteNames.collect]: Route<string | undefined>;
  [RouteNames.transfer]: Route<undefined>;
  /** The recipient record: from the recipient lookup or a scanned wallet code. */
  [RouteNames.transferToAmount]: Route<ScanQRCodeModel | undefined>;
  [RouteNames.screenLockPad]: Route<PinPadArgs | undefined, unknown>;
  [RouteNames.transferSuccess]: Route<WalletTransferToUserModel>;
  [RouteNames.countryCode]: Route<undefined, CountryLists>;
  [RouteNames.paymentMethod]: Route<undefined, PaymentInfo>;
  [RouteNames.dualCurrency]: Route<DualCurrencyArgs | undefined, DualCurrencyLists>;
  [RouteNames.notification]: Route<undefined>;
  [RouteNames.tradeOrder]: Route<TradeOrderArgs | undefined>;
  /** The side of the trade. */
  [RouteNames.quickTrade]: Route<string | undefined>;
  [RouteNames.orderCancel]: Route<OrderCreatedModel>;
  [RouteNames.orderCreated]: Route<OrderRouteArg>;
  [RouteNames.orderAccepted]: Route<OrderRouteArg>;
  [RouteNames.orderPaid]: Route<OrderRouteArg>;
  [RouteNames.orderAppeal]: Route<OrderAppealArgs | undefined>;
  [RouteNames.showSuccessOrFail]: Route<ResultPageArgs | undefined>;
  [RouteNames.merchantOrderWaiting]: Route<OrderRouteArg>;
  /** The sell map of the advertisement trade, handed on whole. */
  [RouteNames.sellReceivePayment]: Route<FormMapArgs | undefined>;
  [RouteNames.dashChatMessage]: Route<DashChatArgs | undefined>;
  /** The quick sell's map, handed on whole. */
  [RouteNames.quickSellReceivePayment]: Route<FormMapArgs | undefined>;
  [RouteNames.buyReceiveAccount]: Route<OrderIdArgs | undefined>;
  [RouteNames.verificationPhotoUpload]: Route<PhotoUploadArgs | undefined>;
  [RouteNames.tradeKzv]: Route<TradeKzvArgs | undefined>;
  [RouteNames.filter]: Route<undefined>;
  [RouteNames.statistics]: Route<undefined>;
  [RouteNames.paymentAddMethode]: Route<WithdrawAccountArgs | undefined>;
  [RouteNames.paymentAdd]: Route<PaymentFormArgs | undefined>;
  [RouteNames.payment]: Route<undefined>;
  [RouteNames.paymentAccountDetails]: Route<PaymentAccountArgs | undefined>;
  [RouteNames.vipVerification]: Route<VipVerificationArgs | undefined>;
  [RouteNames.security]: Route<undefined>;
  [RouteNames.blockTransaction]: Route<undefined>;
  [RouteNames.changePassword]: Route<undefined>;
  [RouteNames.merchantMain]: Route<undefined>;
  [RouteNames.merchantQuickBuySell]: Route<string | undefined>;
  [RouteNames.merchantP2PMarket]: Route<string | undefined>;
  [RouteNames.merchantAddMorePayment]: Route<undefined>;
  [RouteNames.merchantPaymentMethod]: Route<undefined>;
  [RouteNames.merchantSafety]: Route<undefined>;
  [RouteNames.merchantStatistics]: Route<undefined>;
  [RouteNames.merchantEditProfile]: Route<string | undefined>;
  [RouteNames.orderCompleted]: Route<OrderRouteArg>;
  [RouteNames.merchantOrderCompleted]: Route<OrderRouteArg>;
  [RouteNames.merchantOrderAccepted]: Route<OrderRouteArg>;
  [RouteNames.merchantOrderPaid]: Route<OrderRouteArg>;
  [RouteNames.language]: Route<string | undefined>;
  [RouteNames.merchantVerification]: Route<boolean | undefined>;
  /** Given by one caller, read by none: the page reads the status itself. */
  [RouteNames.vipDetail]: Route<VipStatusModel | undefined>;
  [RouteNames.orderDetail]: Route<OrderDetailArgs | undefined>;
  [RouteNames.billDetail]: Route<string>;
  [RouteNames.merchantProfile]: Route<undefined>;
  [RouteNames.merchantSellReceivePayment]: Route<readonly string[] | undefined>;
  [RouteNames.assetsDetail]: Route<AssetsModel | undefined>;
  [RouteNames.assets]: Route<undefined>;
  [RouteNames.setting]: Route<undefined>;
  [RouteNames.changePhoneNumber]: Route<AccountFlowMap | undefined>;
  [RouteNames.success]: Route<undefined>;
  [RouteNames.merchantProfileSetting]: Route<undefined>;
  [RouteNames.merchantEditInfo]: Route<EditInfoArgs | undefined>;
  [RouteNames.setMainWallet]: Route<AccountFlowMap | undefined>;
  [RouteNames.privacyAgreement]: Route<undefined>;
  [RouteNames.setNewPin]: Route<AccountFlowMap | undefined>;
  [RouteNames.customerService]: Route<undefined>;
  [RouteNames.withdrawDeposit]: Route<string | undefined>;
  [RouteNames.depositPayment]: Route<WithdrawAccountArgs | undefined>;
  [RouteNames.acceptOrder]: Route<StockOrderRouteArg | undefined>;
  [RouteNames.completedOrder]: Route<StockOrderEndArg | undefined>;
  [RouteNames.withdrawPayment]: Route<WithdrawAccountArgs | undefined>;
  [RouteNames.merchantAcceptTradeOrder]: Route<MerchantTradeStockOrder | undefined>;
  [RouteNames.merchantDepositPayment]: Route<StockOrderIdArgs | undefined>;
  [RouteNames.merchantTradeOrderCancel]: Route<StockOrderEndArg | undefined>;
  [RouteNames.tradeOrderCancel]: Route<StockOrderEndArg | undefined>;
  [RouteNames.merchantCompleteTradeOrder]: Route<StockOrderEndArg | undefined>;
  [RouteNames.appealOrder]: Route<StockOrderIdArgs | undefined>;
  [RouteNames.appealSuccess]: Route<DataJson | undefined>;
  [RouteNames.paymentEdit]: Route<PaymentFormArgs | undefined>;
  [RouteNames.wallet]: Route<undefined, AssetsModel>;
}

export type ArgOf<N extends RouteName> = RouteTypes[N]['arg'];
export type ResultOf<N extends RouteName> = RouteTypes[N]['result'];

/**
 * A route with its argument, checked together where it is made, for code
 * that decides now and navigates later (the order-event router).
 */
export interface RouteRequest<N extends RouteName = RouteName> {
  route: N;
  arg: ArgOf<N>;
}

export function routeRequest<N extends RouteName>(route: N, arg: ArgOf<N>): RouteRequest<N> {
  return { route, arg };
}

/** The argument list of a navigation to `N`: optional when the route may open without one. */
export type ArgParam<N extends RouteName> = undefined extends ArgOf<N> ? [arg?: ArgOf<N>] : [arg: ArgOf<N>];

const byName = new Map<string, RouteKey>(
  (Object.keys(RouteNames) as RouteKey[]).map((key) => [RouteNames[key], key]),
);

/** True for a text that names a route of the app. */
export function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && byName.has(name);
}

/** The key of a route name, or undefined for a text that names no route. */
export function routeKeyOf(name: string | undefined): RouteKey | undefined {
  return name === undefined ? undefined : byName.get(name);
}

/** Routes whose page cannot open without an argument. */
type RouteNeedingArgument = { [N in RouteName]: undefined extends ArgOf<N> ? never : N }[RouteName];

const NEEDING_ARGUMENT = [
  RouteNames.transferSuccess,
  RouteNames.orderCancel,
  RouteNames.orderCreated,
  RouteNames.orderAccepted,
  RouteNames.orderPaid,
  RouteNames.merchantOrderWaiting,
  RouteNames.orderCompleted,
  RouteNames.merchantOrderCompleted,
  RouteNames.merchantOrderAccepted,
  RouteNames.merchantOrderPaid,
  RouteNames.billDetail,
] as const satisfies readonly RouteNeedingArgument[];

// Fails to compile when a route's argument becomes required and the list above does not name it.
const listsEveryRouteNeedingArgument: Exclude<RouteNeedingArgument, (typeof NEEDING_ARGUMENT)[number]> extends never ? true : never = true;
void listsEveryRouteNeedingArgument;

const needingArgument: ReadonlySet<string> = new Set(NEEDING_ARGUMENT);

/** True for a route that opens without an argument (a text that names no route gives false). */
export function opensWithoutArgument(name: string): name is RouteName {
  return isRouteName(name) && !needingArgument.has(name);
}

/** Routes whose page hands a result back to the page that opened it (a picker, the PIN pad). */
type RouteReturningResult = { [N in RouteName]: ResultOf<N> extends void ? never : N }[RouteName];

const RETURNING_RESULT = [
  RouteNames.screenLockPad,
  RouteNames.countryCode,
  RouteNames.paymentMethod,
  RouteNames.dualCurrency,
  RouteNames.wallet,
] as const satisfies readonly RouteReturningResult[];

// Fails to compile when a route gains a result and the list above does not name it.
const listsEveryRouteReturningResult: Exclude<RouteReturningResult, (typeof RETURNING_RESULT)[number]> extends never ? true : never = true;
void listsEveryRouteReturningResult;

const returningResult: ReadonlySet<string> = new Set(RETURNING_RESULT);

/** True for a route whose page hands a result back: opened again on its own, nobody would receive it. */
export function returnsResult(name: string): boolean {
  return returningResult.has(name);
}
