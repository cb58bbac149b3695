import type { ResultData } from '../keelson_core/net/ResultData';
import {
  AnnouncementModel,
  AssetsChartModel,
  AssetsModel,
  BillsDetailModel,
  BlockPaymentGatewayModel,
  ChatListModel,
  CountryListModel,
  DataJson,
  DualCurrencyModel,
  EditPaymentAccountModel,
  ExchangeResultModel,
  HomeExchangeModel,
  LoginModel,
  MarketModel,
  MerchantFiatAdsListModel,
  MerchantHomeOrderModel,
  MerchantTradeOrderModel,
  MerchantTradeStockList,
  MerchantTradeStockOrder,
  NoticeListModel,
  OrderCreatedModel,
  PaymentAccountDetails,
  PaymentFieldModel,
  PaymentGatewayData,
  PaymentListModel,
  PaymentModel,
  QrcodeModel,
  QuickBuyReceiveAccountModel,
  QuickFormDataModel,
  QuickSellKzvPaymentModel,
  ScanQRCodeModel,
  StatisticModel,
  TradeFiatOrderModel,
  TradeMarketAvailablePaymentModel,
  TradeOrderRecordModel,
  TradeStockCurrencyModel,
  TradeStockOrder,
  TradeStockOrderCancel,
  TradeStockRecordModel,
  UploadFileModel,
  UserAccountModel,
  UserBillListModel,
  UserProfile,
  UserVerifyDetailModel,
  VersionModel,
  VipStatusModel,
  WalletBalance,
  WalletTransferToUserModel,
  WithdrawReceiveAccountList,
} from '../model';
import { BaseRepository } from './BaseRepository';
import { pathSegment as seg, type Params } from './FormEncoding';
import { multipartFromMap } from './Multipart';

export type Id = string | number;
type Result<T = unknown> = Promise<ResultData<T>>;
type ListResult<T> = Promise<ResultData<T[] | null>>;

const MULTIPART = 'multipart/form-data';

/**
 * The app's one gateway to the back end: one operation per endpoint. Each
 * builds the path (ids are encoded as one path segment each), chooses the
 * parameters and hands them, with the reply's record builder, to the
 * repository operation whose result policy applies; the result comes back
 * unchanged. One instance exists, registered at start-up.
 */
export class ApiService extends BaseRepository {
  // ---- user account ------------------------------------------------------

  login(params: Params): Result<LoginModel> {
    return this.postData('/api/v2/app/user/login', params, { builder: (j) => LoginModel.toBean(j) });
  }

  register(params: Params): Result<LoginModel> {
    return this.postData('/api/v2/app/user/register', params, { builder: (j) => LoginModel.toBean(j) });
  }

  forgetPassword(params: Params): Result {
    return this.postData('/api/v2/app/user/password/forget', params);
  }

  changePassword(newPassword: string, currentPassword: string, confirmPassword: string): Result {
    return this.postData('/api/v2/app/user/password/reset', {
      new_password: newPassword,
      current_password: currentPassword,
      confirm_password: confirmPassword,
    });
  }

  changePhoneNumber(params: Params): Result {
    return this.postData('/api/v2/app/user/phone', params);
  }

  changeEmail(params: Params): Result {
    return this.postData('/api/v2/app/user/email', params);
  }

  changeUserLanguage(params: Params): Result {
    return this.postData('/api/v2/app/user/change_user_language', params);
  }

  getUserProfile(): Result<UserProfile> {
    return this.get('/api/v2/app/user/profile', {}, { builder: (j) => UserProfile.toBean(j) });
  }

  updateUserProfile(params: Params): Result {
    return this.postData('/api/v2/app/user/profile', params);
  }

  uploadUserAvatar(form: FormData): Result {
    return this.postFileData('/api/v2/app/user/avatar', form);
  }

  switchBetweenPersonalAndBusiness(params: Params): Result {
    return this.postData('/api/v2/app/user/switch', params);
  }

  verifyPinCode(params: Params): Result {
    return this.postData('/api/v2/app/user/pin/verify', params);
  }

  userVerifyOldPin(params: Params): Result {
    return this.postData('/api/v2/app/user/pin/verify', params);
  }

  resetPinCode(params: Params): Result {
    return this.postData('/api/v2/app/user/pin/reset', params);
  }

  /** On success `data` maps each bill-type code to its title. */
  userBillType(): Result {
    return this.get('/api/v2/app/user/bill_type', {});
  }

  userFilterBillsList(params: Params): Result<UserBillListModel> {
    return this.get('/api/v2/app/user/bill', params, { builder: (j) => UserBillListModel.toBean(j) });
  }

  userBillDetails(id: Id): Result<BillsDetailModel> {
    return this.get(`/api/v2/app/user/bill/${seg(id)}`, {}, { builder: (j) => BillsDetailModel.toBean(j) });
  }

  getUserPayment(): Result<PaymentModel> {
    return this.get('/api/v2/app/user/payment', {}, { builder: (j) => PaymentModel.toBean(j) });
  }

  getUserPaymentAccInfo(): Result<UserAccountModel> {
    return this.get('/api/v2/app/user/payment-account', {}, { builder: (j) => UserAccountModel.toBean(j) });
  }

  getUserPaymentAccInfoDetails(id: Id): Result<PaymentAccountDetails> {
    return this.get(`/api/v2/app/user/payment-account/${seg(id)}`, {}, {
      builder: (j) => PaymentAccountDetails.toBean(j),
    });
  }

  addUserPaymentAccInfo(params: Params): Result {
    return this.postFileData('/api/v2/app/user/payment-account', multipartFromMap(params));
  }

  updateUserPaymentAccInfo(params: Params, id: Id): Result {
    return this.postFileData(`/api/v2/app/user/payment-account/${seg(id)}`, multipartFromMap(params));
  }

  deleteUserPaymentAccInfo(id: Id): Result {
    return this.deleteData(`/api/v2/app/user/payment-account/${seg(id)}`);
  }

  getPaymentAccountField(id: Id): Result<EditPaymentAccountModel> {
    return this.get(`/api/v2/app/user/payment-account-fields/${seg(id)}`, {}, {
      builder: (j) => EditPaymentAccountModel.toBean(j),
    });
  }

  // ---- identity verification and statistics ------------------------------

  getVipStatus(): Result<VipStatusModel> {
    return this.get('/api/v2/app/user/verify', {}, { builder: (j) => VipStatusModel.toBean(j) });
  }

  getUserVerifyDetail(): Result<UserVerifyDetailModel> {
    return this.get('/api/v2/app/user/verify/detail', {}, { builder: (j) => UserVerifyDetailModel.toBean(j) });
  }

  verifyUserInfo(params: Params): Result {
    return this.postData('/api/v2/app/user/verify/detail', params);
  }

  verifyUserPhoto(params: Params): Result {
    return this.postData('/api/v2/app/user/verify/photos', params);
  }

  /** The two images are Base64 texts. */
  pushVip(
    identityCardName: string,
    identityCard: string,
    billingAddress: string,
    selfieImage: string,
    identityCardImage: string,
    re: number,
  ): Result {
    return this.postData('/api/push_vip', {
      re,
      identity_card: identityCard,
      identity_card_name: identityCardName,
      billing_address: billingAddress,
      selfie_image: selfieImage,
      identity_card_image: identityCardImage,
    });
  }

  getUserStatistic(): Result<StatisticModel> {
    return this.get('/api/v2/app/user-statistic/', {}, { builder: (j) => StatisticModel.toBean(j) });
  }

  // ---- common lists ------------------------------------------------------

  countryList(params: Params): Result<CountryListModel> {
    return this.get('/api/v2/app/common/country_list', params, { builder: (j) => CountryListModel.toBean(j) });
  }

  getLanguageList(): Result {
    return this.get('/api/v2/app/common/language_list', {});
  }

  getCurrencyList(params: Params): Result<DualCurrencyModel> {
    return this.get('/api/v2/app/common/currency_list', params, { builder: (j) => DualCurrencyModel.toBean(j) });
  }

  getCurrencyRateList(params: Params): Result<DualCurrencyModel> {
    return this.get('/api/v2/app/common/currency_rate', params, { builder: (j) => DualCurrencyModel.toBean(j) });
  }

  getCommonWallet(params: Params): Result<DualCurrencyModel> {
    return this.get('/api/v2/app/common/wallets', params, { builder: (j) => DualCurrencyModel.toBean(j) });
  }

  getExchangeResult(params: Params): Result<ExchangeResultModel> {
    return this.get('/api/v2/app/common/exchange', params, { builder: (j) => ExchangeResultModel.toBean(j) });
  }

  paymentList(params: Params): Result<PaymentListModel> {
    return this.get('/api/v2/app/common/payment_list', params, { builder: (j) => PaymentListModel.toBean(j) });
  }

  getPaymentField(id: Id): ListResult<PaymentFieldModel> {
    return this.getList(`/api/v2/app/common/payment_field/${seg(id)}`, (j) => PaymentFieldModel.fromJson(j), {});
  }

  getVersion(params: Params): Result<VersionModel> {
    return this.get('/api/v2/app/common/version', params, { builder: (j) => VersionModel.toBean(j) });
  }

  uploadFile(form: FormData): Result<UploadFileModel> {
    return this.postFileData('/api/v2/app/common/upload-file', form, { builder: (j) => UploadFileModel.toBean(j) });
  }

  getVerificationCode(params: Params): Result {
    return this.postData('/api/v2/app/common/verify_code', params);
  }

  getRegisterVerificationCode(params: Params): Result {
    return this.postData('/api/v2/app/common/register/verify_code', params);
  }

  verifyCodeCheck(params: Params): Result {
    return this.postData('/api/v2/app/common/verify_code_check', params);
  }

  // ---- wallet ------------------------------------------------------------

  walletBalance(params: Params): Result<WalletBalance> {
    return this.get('/api/v2/app/wallet/balance', params, { builder: (j) => WalletBalance.toBean(j) });
  }

  getHomeExchange(): ListResult<HomeExchangeModel> {
    return this.getList('/api/v2/app/wallet/exchange/value', (j) => HomeExchangeModel.toBean(j), {});
  }

  getWalletList(): ListResult<AssetsModel> {
    return this.getList('/api/v2/app/wallet', (j) => AssetsModel.fromJson(j), {});
  }

  getChartList(): ListResult<AssetsChartModel> {
    return this.getList('/api/v2/app/wallet/chart/pie', (j) => AssetsChartModel.fromJson(j), {});
  }

  updateWalletMain(params: Params): Result {
    return this.putData('/api/v2/app/wallet/main', params);
  }

  getUserQrCode(params: Params): Result<QrcodeModel> {
    return this.get('/api/v2/app/wallet/qrcode', params, { builder: (j) => QrcodeModel.toBean(j) });
  }

  scanQRCode(params: Params): Result<ScanQRCodeModel> {
    return this.postData('/api/v2/app/wallet/qrcode', params, { builder: (j) => ScanQRCodeModel.toBean(j) });
  }

  walletTransferUserInfoAvailability(params: Params): Result<ScanQRCodeModel> {
    return this.get('/api/v2/app/wallet/transfer', params, { builder: (j) => ScanQRCodeModel.toBean(j) });
  }

  walletTransferToUser(params: Params): Result<WalletTransferToUserModel> {
    return this.postData('/api/v2/app/wallet/transfer', params, {
      builder: (j) => WalletTransferToUserModel.toBean(j),
    });
  }

  // ---- notices -----------------------------------------------------------

  getAnnouncementList(params: Params): Result<AnnouncementModel> {
    return this.get('/api/v2/app/notice/announcement', params, { builder: (j) => AnnouncementModel.toBean(j) });
  }

  getNoticeList(params: Params): Result<NoticeListModel> {
    return this.get('/api/v2/app/notice/message', params, { builder: (j) => NoticeListModel.toBean(j) });
  }

  // ---- payment gateways --------------------------------------------------

  getPaymentTransaction(id: Id): Result<PaymentGatewayData> {
    return this.get(`/api/v2/app/payment/transaction/${seg(id)}`, {}, {
      builder: (j) => PaymentGatewayData.fromJson(j),
    });
  }

  acceptPaymentGatewayTransaction(params: Params): Result<WalletTransferToUserModel> {
    return this.postData('/api/v2/app/payment/transaction', params, {
      builder: (j) => WalletTransferToUserModel.toBean(j),
    });
  }

  cancelPaymentGatewayTransaction(params: Params): Result {
    return this.postData('/api/v2/app/payment/cancel', params);
  }

  blockPaymentTransaction(params: Params): Result {
    return this.postData('/api/v2/app/payment/gateway_block', params);
  }

  getGatewayPaymentBlockList(params: Params): Result<BlockPaymentGatewayModel> {
    return this.get('/api/v2/app/payment/gateway_block', params, {
      builder: (j) => BlockPaymentGatewayModel.toBean(j),
    });
  }

  deleteGatewayPaymentBlock(id: Id): Result {
    return this.deleteData(`/api/v2/app/payment/gateway_block/${seg(id)}`);
  }

  // ---- P2P trade in fiat (user side) -------------------------------------

  getMarket(params: Params): Result<MarketModel> {
    return this.get('/api/v2/app/trade/fiat/market', params, { builder: (j) => MarketModel.toBean(j) });
  }

  tradeMarketAvailablePayment(): ListResult<TradeMarketAvailablePaymentModel> {
    return this.getList(
      '/api/v2/app/trade/fiat/market/available_payment',
      (j) => TradeMarketAvailablePaymentModel.toBean(j),
      {},
    );
  }

  getFiatForm(params: Params): Result<TradeFiatOrderModel> {
    return this.get('/api/v2/app/trade/fiat/form', params, { builder: (j) => TradeFiatOrderModel.toBean(j) });
  }

  getReceivingAccountForSell(params: Params): Result<QuickSellKzvPaymentModel> {
    return this.get('/api/v2/app/trade/fiat/form/account', params, {
      builder: (j) => QuickSellKzvPaymentModel.toBean(j),
    });
  }

  getQuickSellReceivingAccount(params: Params): Result<QuickSellKzvPaymentModel> {
    return this.get('/api/v2/app/trade/fiat/sell/account', params, {
      builder: (j) => QuickSellKzvPaymentModel.toBean(j),
    });
  }

  getTradeFiatQuickForm(params: Params): Result<QuickFormDataModel> {
    return this.get('/api/v2/app/trade/fiat/quick/form', params, { builder: (j) => QuickFormDataModel.toBean(j) });
  }

  quickBuySellStoreOrder(params?: Params | null): Result<OrderCreatedModel> {
    return this.postData('/api/v2/app/trade/fiat/quick/order', params ?? {}, {
      builder: (j) => OrderCreatedModel.toBean(j),
    });
  }

  createTradeFiatOrderStore(params: Params): Result<OrderCreatedModel> {
    return this.postData('/api/v2/app/trade/fiat/order', params, { builder: (j) => OrderCreatedModel.toBean(j) });
  }

  getTradeOrderDetail(id: Id): Result<OrderCreatedModel> {
    return this.get(`/api/v2/app/trade/fiat/order/${seg(id)}`, {}, { builder: (j) => OrderCreatedModel.toBean(j) });
  }

  userUpdateOrderStatus(id: Id, params: Params): Result {
    return this.putData(`/api/v2/app/trade/fiat/order/${seg(id)}`, params);
  }

  cancelTradeOrder(id: Id): Result {
    return this.putData(`/api/v2/app/trade/fiat/order/${seg(id)}/cancel`, {});
  }

  /** The path has two slashes before the id, as the back end expects. */
  expiredTimeExtension(id: Id): Result {
    return this.putData(`/api/v2/app/trade/fiat/order/review/time//${seg(id)}`, {});
  }

  getFiatOrderRecord(params: Params): Result<TradeOrderRecordModel> {
    return this.get('/api/v2/app/trade/fiat/record', params, { builder: (j) => TradeOrderRecordModel.toBean(j) });
  }

  // ---- deposit and withdrawal (stock) orders, user side ------------------

  getStockCurrency(params: Params): Result<TradeStockCurrencyModel> {
    return this.get('/api/v2/app/trade/stock/currency', params, {
      builder: (j) => TradeStockCurrencyModel.toBean(j),
    });
  }

  getWithdrawReceiveAccList(params: Params): Result<WithdrawReceiveAccountList> {
    return this.get('/api/v2/app/trade/stock/accounts', params, {
      builder: (j) => WithdrawReceiveAccountList.toBean(j),
    });
  }

  createTradeStockOrder(params: Params): Result<TradeStockOrder> {
    return this.postData('/api/v2/app/trade/stock/order', params, { builder: (j) => TradeStockOrder.toBean(j) });
  }

  showTradeStockOrder(id: Id): Result<OrderCreatedModel> {
    return this.get(`/api/v2/app/trade/stock/order/${seg(id)}`, {}, { builder: (j) => OrderCreatedModel.toBean(j) });
  }

  showTradeStockOrderDetail(id: Id): Result<TradeStockOrder> {
    return this.get(`/api/v2/app/trade/stock/order/${seg(id)}`, {}, { builder: (j) => TradeStockOrder.toBean(j) });
  }

  userUpdateTradeStockOrderStatus(params: Params): Result<MerchantTradeStockOrder> {
    return this.postData('/api/v2/app/trade/stock/status', params, {
      builder: (j) => MerchantTradeStockOrder.toBean(j),
    });
  }

  cancelTradeStockOrder(id: Id): Result<TradeStockOrderCancel> {
    return this.putData(`/api/v2/app/trade/stock/cancel/${seg(id)}`, {}, {
      builder: (j) => TradeStockOrderCancel.toBean(j),
    });
  }

  userTradeStockRecord(params: Params): Result<TradeStockRecordModel> {
    return this.get('/api/v2/app/trade/stock/record', params, { builder: (j) => TradeStockRecordModel.toBean(j) });
  }

  // ---- merchant desk -----------------------------------------------------

  /** Only the caller's `online` value is sent, in the path's query; the body is empty. */
  merchantToggleOnline(params: Params): Result {
    const online = params.online === undefined || params.online === null ? '' : String(params.online);
    return this.putData(`/api/v2/app/merchant/online?online=${encodeURIComponent(online)}`, {});
  }

  merchantHomeOrderList(params: Params): Result<MerchantHomeOrderModel> {
    return this.get('/api/v2/app/merchant/trade/order/list', params, {
      builder: (j) => MerchantHomeOrderModel.toBean(j),
    });
  }

  getMerchantTradeStockList(params: Params): Result<MerchantTradeStockList> {
    return this.get('/api/v2/app/merchant/stock/waiting', params, {
      builder: (j) => MerchantTradeStockList.toBean(j),
    });
  }

  merchantShowTradeOrder(id: Id): Result<OrderCreatedModel> {
    return this.get(`/api/v2/app/merchant/stock/order/${seg(id)}`, {}, {
      builder: (j) => OrderCreatedModel.toBean(j),
    });
  }

  merchantShowTradeOrderDetail(id: Id): Result<MerchantTradeStockOrder> {
    return this.get(`/api/v2/app/merchant/stock/order/${seg(id)}`, {}, {
      builder: (j) => MerchantTradeStockOrder.toBean(j),
    });
  }

  merchantTradeStockOrderRecord(params: Params): Result<TradeStockRecordModel> {
    return this.get('/api/v2/app/merchant/stock/record', params, {
      builder: (j) => TradeStockRecordModel.toBean(j),
    });
  }

  merchantTradeStockReceiveAccountList(id: Id): Result<WithdrawReceiveAccountList> {
    return this.get(`/api/v2/app/merchant/stock/accounts/${seg(id)}`, {}, {
      builder: (j) => WithdrawReceiveAccountList.toBean(j),
    });
  }

  merchantUpdateTradeStockOrderStatus(params: Params): Result<MerchantTradeStockOrder> {
    return this.postData('/api/v2/app/merchant/stock/status', params, {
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

  merchantTradeOrderList(params: Params): Result<MerchantTradeOrderModel> {
    return this.get('/api/v2/app/merchant/fiat/order', params, { builder: (j) => MerchantTradeOrderModel.toBean(j) });
  }

  merchantUpdateOrderStatus(id: Id, params: Params): Result {
    return this.putData(`/api/v2/app/merchant/fiat/order/${seg(id)}`, params);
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

  merchantFiatAds(params: Params): Result<MerchantFiatAdsListModel> {
    return this.get('/api/v2/app/merchant/fiat/ads', params, { builder: (j) => MerchantFiatAdsListModel.toBean(j) });
  }

  merchantCreateTradeFiatAds(params: Params): Result {
    return this.postData('/api/v2/app/merchant/fiat/ads', params);
  }

  /** The advertisement id goes behind the path's trailing slash. */
  merchantCancelTradeFiatAds(id: Id, params: Params): Result {
    return this.putData('/api/v2/app/merchant/fiat/ads/', params, { urlParams: seg(id) });
  }

  updateMerchantInfo(params: Params): Result {
    return this.postData('/api/v2/app/merchant/info', params);
  }

  updateMerchantDesc(params: Params): Result {
    return this.postData('/api/v2/app/merchant/description', params);
  }

  // ---- chat, appeal and real-time authorisation --------------------------

  getChatList(params: Params): Result<ChatListModel> {
    return this.get('/api/v2/app/chat/list', params, { builder: (j) => ChatListModel.toBean(j) });
  }

  createChat(params: Params): Result {
    return this.postData('/api/v2/app/chat/create', params);
  }

  uploadMultipleFiles(form: FormData): Result<DataJson> {
    return this.postFileData('/api/v2/app/appeal', form, {
      builder: (j) => DataJson.toBean(j),
      contentType: MULTIPART,
    });
  }

  /** On success `data` holds the map with the key `auth`. */
  pushChannelAuth(params: Params): Result {
    return this.postData('/api/v2/app/pusher/auth', params);
  }
}
