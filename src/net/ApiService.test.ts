/*
 * Calls the operations of ApiService against a local recording server and checks the requests that
 * arrive there, not the values the calls return. A table holds one row per operation with the
 * expected method, path, query keys and body; one parametrised test runs through it, and two tests
 * over the prototype chain keep the table complete and the operation names unique. Later groups
 * cover what a row cannot express: key collisions, escaping, log masking and the language header,
 * which depends on earlier requests. The server is shared by the whole run, while the stored app
 * state and the service are rebuilt before each test, in that order.
 */
import { CountryCodeModel } from '../model';
import { Application } from '../state/Application';
import { AppConfig } from '../state/AppConfig';
import { ApiService } from './ApiService';
import { BaseRepository } from './BaseRepository';
import type { OnlineBody } from './api/merchant';
import { HttpLogRecorder } from './HttpLogRecorder';
import { HttpManager } from './HttpManager';
import { freshAppState } from './testing/appState';
import { bodyFields, startRecordingServer, type RecordingServer } from './testing/recordingServer';
import { Registry } from '../keelson_core/di/Registry';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

/**
 * Stored as the signed-in token before each test. The log test also searches for this bare value,
 * so it must not occur by chance in any other logged text.
 */
const TOKEN = 'tok-abc123';
/**
 * The same prefixed string is expected in the authorization header and in the token query value,
 * so the query carries the word Bearer as well.
 */
const BEARER = `Bearer ${TOKEN}`;

/**
 * Started once and reused, so the recorded requests belong to whichever test is running. Read them
 * with last() straight after the awaited call, before another request replaces the last one.
 */
let server: RecordingServer;
/**
 * Replaced before each test, because its manager remembers a language between requests and a kept
 * instance would carry one test's language into the next.
 */
let api: ApiService;

// Must finish before the first beforeEach, which needs the server's url to build the manager.
beforeAll(async () => {
  server = await startRecordingServer();
});

// The close is awaited so that the listener is gone before Jest ends this suite.
afterAll(async () => {
  HttpManager.setInstance(undefined);
  await server.close();
});

// The order matters: the state is reset first, because a new manager takes its starting language
// from what is stored at that moment. The default answer is set again here since the log test
// installs one of its own.
beforeEach(async () => {
  await freshAppState({ token: TOKEN, uid: '7' });
  server.respond(() => ({ body: { code: 0, msg: 'ok', data: {} } }));
  // Platform and token setting are fixed here so that the table can expect exact values: 'android'
  // goes out as os=Android, and reads carry the token in their query.
  const manager = new HttpManager({ baseUrl: server.url, platformOs: () => 'android', tokenInQuery: () => true });
  api = new ApiService(manager);
});

/**
 * The three bytes are never compared. Only the name counts, because the expected bodies show a
 * file as its name in brackets, for example [file a.png].
 */
function file(name: string): Blob {
  return new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
}

/**
 * Builds a new form on each call, so a test may append further fields without changing another
 * row's body.
 */
function formWith(field: string, name: string): FormData {
  const f = new FormData();
  f.append(field, file(name));
  return f;
}

/**
 * One operation with the request it must produce. Which optional fields are present decides which
 * checks run: query is compared for GET only, and body whenever it is given, even as an empty
 * list.
 */
interface Row {
  /**
   * Serves as the title of the row's test group and as the key that the coverage test compares
   * with the real method names. The type makes a misspelt name a type error.
   */
  op: keyof ApiService;
  /**
   * Takes the service as a parameter because the table is built while the module loads, before
   * beforeEach has assigned one.
   */
  call: (a: ApiService) => Promise<unknown>;
  /**
   * Selects the branch of checks as well as being compared: GET expects the automatic query keys,
   * DELETE an empty body, and the others no query, apart from merchantToggleOnline.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The request target's path exactly as it must reach the back end. */
  path: string;
  /** GET: the caller's query keys, before the automatic ones. */
  query?: string[];
  /** POST/PUT: the body's fields in order. */
  body?: [string, string][];
  /**
   * True when the request must go out as multipart, even if it holds no file. Left out, the
   * form-urlencoded type is expected, for GET and DELETE too.
   */
  upload?: boolean;
}

/**
 * Shared argument for lists that need only a page. The table checks query keys, not values, so the
 * number 2 itself is not compared there.
 */
const page = { page: 2 };
/**
 * Held in a variable because TypeScript rejects unknown keys only in a literal passed directly.
 * The const assertion keeps online as the literal '1' instead of widening it to string.
 */
const onlineWithExtra = { online: '1' as const, other: 'x' };

/**
 * Expected body values are strings, since that is how numbers and booleans arrive: app_mode 2
 * becomes '2' and isVerifyPin true becomes 'true'. A new operation needs a row here, or the
 * coverage test fails. Paths are written out in full instead of being built from shared constants,
 * so a changed constant in the service shows up as a failure.
 */
const rows: Row[] = [
  // user account
  { op: 'login', call: (a) => a.login({ phone: '1', password: 'pw' }), method: 'POST', path: '/api/v2/app/user/login', body: [['phone', '1'], ['password', 'pw']] },
  { op: 'register', call: (a) => a.register({ email: 'e@x', password: 'pw' }), method: 'POST', path: '/api/v2/app/user/register', body: [['email', 'e@x'], ['password', 'pw']] },
  { op: 'forgetPassword', call: (a) => a.forgetPassword({ verify_only: 1 }), method: 'POST', path: '/api/v2/app/user/password/forget', body: [['verify_only', '1']] },
  {
    op: 'changePassword',
    // The arguments are positional: new, current, confirmation. The current password has a value
    // of its own, so swapping it with either neighbour would put 'cur1' in the wrong field and
    // fail.
    call: (a) => a.changePassword('new1', 'cur1', 'new1'),
    method: 'POST',
    path: '/api/v2/app/user/password/reset',
    body: [['new_password', 'new1'], ['current_password', 'cur1'], ['confirm_password', 'new1']],
  },
  { op: 'changePhoneNumber', call: (a) => a.changePhoneNumber({ phone: '5' }), method: 'POST', path: '/api/v2/app/user/phone', body: [['phone', '5']] },
  { op: 'changeEmail', call: (a) => a.changeEmail({ email: 'e' }), method: 'POST', path: '/api/v2/app/user/email', body: [['email', 'e']] },
  { op: 'changeUserLanguage', call: (a) => a.changeUserLanguage({ lang: 'th' }), method: 'POST', path: '/api/v2/app/user/change_user_language', body: [['lang', 'th']] },
  { op: 'getUserProfile', call: (a) => a.getUserProfile(), method: 'GET', path: '/api/v2/app/user/profile', query: [] },
  { op: 'updateUserProfile', call: (a) => a.updateUserProfile({ name: 'N' }), method: 'POST', path: '/api/v2/app/user/profile', body: [['name', 'N']] },
  { op: 'uploadUserAvatar', call: (a) => a.uploadUserAvatar(formWith('avatar', 'a.png')), method: 'POST', path: '/api/v2/app/user/avatar', body: [['avatar', '[file a.png]']], upload: true },
  { op: 'switchBetweenPersonalAndBusiness', call: (a) => a.switchBetweenPersonalAndBusiness({ app_mode: 2 }), method: 'POST', path: '/api/v2/app/user/switch', body: [['app_mode', '2']] },
  { op: 'verifyPinCode', call: (a) => a.verifyPinCode({ current_pin: '1234', isVerifyPin: true }), method: 'POST', path: '/api/v2/app/user/pin/verify', body: [['current_pin', '1234'], ['isVerifyPin', 'true']] },
  { op: 'userVerifyOldPin', call: (a) => a.userVerifyOldPin({ current_pin: '1234' }), method: 'POST', path: '/api/v2/app/user/pin/verify', body: [['current_pin', '1234']] },
  { op: 'resetPinCode', call: (a) => a.resetPinCode({ current_pin: '1', new_pin: '2' }), method: 'POST', path: '/api/v2/app/user/pin/reset', body: [['current_pin', '1'], ['new_pin', '2']] },
  { op: 'userBillType', call: (a) => a.userBillType(), method: 'GET', path: '/api/v2/app/user/bill_type', query: [] },
  { op: 'userFilterBillsList', call: (a) => a.userFilterBillsList({ page: 1, type: 3 }), method: 'GET', path: '/api/v2/app/user/bill', query: ['page', 'type'] },
  { op: 'userBillDetails', call: (a) => a.userBillDetails('b15'), method: 'GET', path: '/api/v2/app/user/bill/b15', query: [] },
  { op: 'getUserPayment', call: (a) => a.getUserPayment(), method: 'GET', path: '/api/v2/app/user/payment', query: [] },
  { op: 'getUserPaymentAccInfo', call: (a) => a.getUserPaymentAccInfo(), method: 'GET', path: '/api/v2/app/user/payment-account', query: [] },
  { op: 'getUserPaymentAccInfoDetails', call: (a) => a.getUserPaymentAccInfoDetails('9'), method: 'GET', path: '/api/v2/app/user/payment-account/9', query: [] },
  {
    op: 'addUserPaymentAccInfo',
    // Arrays are flattened into indexed names, so field_id [10, 11] arrives as field_id[0]=10 and
    // field_id[1]=11, and a file may sit among the text values at its own index. The
    // previous_route key is passed in but must not appear in the body.
    call: (a) =>
      a.addUserPaymentAccInfo({ payment_id: '3', field_id: [10, 11], field_value: ['abc', file('qr.png')], name: 'Main', previous_route: null }),
    method: 'POST',
    path: '/api/v2/app/user/payment-account',
    body: [['payment_id', '3'], ['field_id[0]', '10'], ['field_id[1]', '11'], ['field_value[0]', 'abc'], ['field_value[1]', '[file qr.png]'], ['name', 'Main']],
    upload: true,
  },
  {
    op: 'updateUserPaymentAccInfo',
    // The fields come first and the account id second; the id goes into the path only. The request
    // is multipart although this call has just a text field.
    call: (a) => a.updateUserPaymentAccInfo({ name: 'Main' }, '9'),
    method: 'POST',
    path: '/api/v2/app/user/payment-account/9',
    body: [['name', 'Main']],
    upload: true,
  },
  { op: 'deleteUserPaymentAccInfo', call: (a) => a.deleteUserPaymentAccInfo('9'), method: 'DELETE', path: '/api/v2/app/user/payment-account/9' },
  { op: 'getPaymentAccountField', call: (a) => a.getPaymentAccountField('9'), method: 'GET', path: '/api/v2/app/user/payment-account-fields/9', query: [] },
  // identity verification and statistics
  { op: 'getVipStatus', call: (a) => a.getVipStatus(), method: 'GET', path: '/api/v2/app/user/verify', query: [] },
  { op: 'getUserVerifyDetail', call: (a) => a.getUserVerifyDetail(), method: 'GET', path: '/api/v2/app/user/verify/detail', query: [] },
  { op: 'verifyUserInfo', call: (a) => a.verifyUserInfo({ type: 1, first_name: 'A' }), method: 'POST', path: '/api/v2/app/user/verify/detail', body: [['type', '1'], ['first_name', 'A']] },
  { op: 'verifyUserPhoto', call: (a) => a.verifyUserPhoto({ photo1: 'f1', photo2: '' }), method: 'POST', path: '/api/v2/app/user/verify/photos', body: [['photo1', 'f1'], ['photo2', '']] },
  {
    op: 'pushVip',
    // The fields leave in a different order from the arguments: the last argument, 1, becomes the
    // first field, re. The images are plain strings, so this is an ordinary form post and not an
    // upload. The empty address must still arrive as an empty field, and the '=' signs ending one
    // image value must survive the encoding.
    call: (a) => a.pushVip('Name', 'ID9', '', 'c2VsZmll', 'Y2FyZA==', 1),
    method: 'POST',
    path: '/api/push_vip',
    body: [
      ['re', '1'],
      ['identity_card', 'ID9'],
      ['identity_card_name', 'Name'],
      ['billing_address', ''],
      ['selfie_image', 'c2VsZmll'],
      ['identity_card_image', 'Y2FyZA=='],
    ],
  },
  { op: 'getUserStatistic', call: (a) => a.getUserStatistic(), method: 'GET', path: '/api/v2/app/user-statistic/', query: [] },
  // common lists
  { op: 'countryList', call: (a) => a.countryList({ page: 1, page_size: 10000 }), method: 'GET', path: '/api/v2/app/common/country_list', query: ['page', 'page_size'] },
  { op: 'getLanguageList', call: (a) => a.getLanguageList(), method: 'GET', path: '/api/v2/app/common/language_list', query: [] },
  { op: 'readLanguageListAhead', call: (a) => a.readLanguageListAhead(), method: 'GET', path: '/api/v2/app/common/language_list', query: [] },
  { op: 'getCurrencyList', call: (a) => a.getCurrencyList({ page_size: 50, from_currency_code: 'USD', type: 1 }), method: 'GET', path: '/api/v2/app/common/currency_list', query: ['page_size', 'from_currency_code', 'type'] },
  { op: 'getCurrencyRateList', call: (a) => a.getCurrencyRateList({ page_size: 50 }), method: 'GET', path: '/api/v2/app/common/currency_rate', query: ['page_size'] },
  { op: 'getCommonWallet', call: (a) => a.getCommonWallet({ page_size: 50 }), method: 'GET', path: '/api/v2/app/common/wallets', query: ['page_size'] },
  { op: 'getExchangeResult', call: (a) => a.getExchangeResult({ from_currency_code: 'USD', to_currency_code: 'KZV' }), method: 'GET', path: '/api/v2/app/common/exchange', query: ['from_currency_code', 'to_currency_code'] },
  { op: 'paymentList', call: (a) => a.paymentList({ keyword: 'b', currency_code: 'USD', page: 1 }), method: 'GET', path: '/api/v2/app/common/payment_list', query: ['keyword', 'currency_code', 'page'] },
  { op: 'getPaymentField', call: (a) => a.getPaymentField('4'), method: 'GET', path: '/api/v2/app/common/payment_field/4', query: [] },
  { op: 'getVersion', call: (a) => a.getVersion({ version_number: '1.0.0' }), method: 'GET', path: '/api/v2/app/common/version', query: ['version_number'] },
  { op: 'uploadFile', call: (a) => a.uploadFile(formWith('file', 'f.png')), method: 'POST', path: '/api/v2/app/common/upload-file', body: [['file', '[file f.png]']], upload: true },
  { op: 'getVerificationCode', call: (a) => a.getVerificationCode({ phone: '1' }), method: 'POST', path: '/api/v2/app/common/verify_code', body: [['phone', '1']] },
  { op: 'getRegisterVerificationCode', call: (a) => a.getRegisterVerificationCode({ email: 'e' }), method: 'POST', path: '/api/v2/app/common/register/verify_code', body: [['email', 'e']] },
  { op: 'verifyCodeCheck', call: (a) => a.verifyCodeCheck({ verify_code: '123456' }), method: 'POST', path: '/api/v2/app/common/verify_code_check', body: [['verify_code', '123456']] },
  // wallet
  { op: 'walletBalance', call: (a) => a.walletBalance({ currency_code: 'USD' }), method: 'GET', path: '/api/v2/app/wallet/balance', query: ['currency_code'] },
  { op: 'getHomeExchange', call: (a) => a.getHomeExchange(), method: 'GET', path: '/api/v2/app/wallet/exchange/value', query: [] },
  { op: 'getWalletList', call: (a) => a.getWalletList(), method: 'GET', path: '/api/v2/app/wallet', query: [] },
  { op: 'getChartList', call: (a) => a.getChartList(), method: 'GET', path: '/api/v2/app/wallet/chart/pie', query: [] },
  { op: 'updateWalletMain', call: (a) => a.updateWalletMain({ currency_code: 'USD' }), method: 'PUT', path: '/api/v2/app/wallet/main', body: [['currency_code', 'USD']] },
  { op: 'getUserQrCode', call: (a) => a.getUserQrCode({ currency_code: 'USD', amount: '1.50' }), method: 'GET', path: '/api/v2/app/wallet/qrcode', query: ['currency_code', 'amount'] },
  { op: 'scanQRCode', call: (a) => a.scanQRCode({ type: 'wallet', domain: 'd', params: 'p' }), method: 'POST', path: '/api/v2/app/wallet/qrcode', body: [['type', 'wallet'], ['domain', 'd'], ['params', 'p']] },
  { op: 'walletTransferUserInfoAvailability', call: (a) => a.walletTransferUserInfoAvailability({ uuid: 5, currency_code: 'USD' }), method: 'GET', path: '/api/v2/app/wallet/transfer', query: ['uuid', 'currency_code'] },
  {
    op: 'walletTransferToUser',
    // The amount is a string, so '2.00' keeps its zeros, which the number 2 would lose. The space
    // in the remark checks that form encoding is undone to the same text.
    call: (a) => a.walletTransferToUser({ uuid: 5, currency_code: 'USD', amount: '2.00', pin: '1234', remark: 'x y' }),
    method: 'POST',
    path: '/api/v2/app/wallet/transfer',
    body: [['uuid', '5'], ['currency_code', 'USD'], ['amount', '2.00'], ['pin', '1234'], ['remark', 'x y']],
  },
  // notices
  { op: 'getAnnouncementList', call: (a) => a.getAnnouncementList(page), method: 'GET', path: '/api/v2/app/notice/announcement', query: ['page'] },
  { op: 'getNoticeList', call: (a) => a.getNoticeList(page), method: 'GET', path: '/api/v2/app/notice/message', query: ['page'] },
  // payment gateways
  { op: 'getPaymentTransaction', call: (a) => a.getPaymentTransaction('tx1'), method: 'GET', path: '/api/v2/app/payment/transaction/tx1', query: [] },
  { op: 'acceptPaymentGatewayTransaction', call: (a) => a.acceptPaymentGatewayTransaction({ transaction_id: 'tx1', pin: '1234' }), method: 'POST', path: '/api/v2/app/payment/transaction', body: [['transaction_id', 'tx1'], ['pin', '1234']] },
  { op: 'cancelPaymentGatewayTransaction', call: (a) => a.cancelPaymentGatewayTransaction({ transaction_id: 'tx1' }), method: 'POST', path: '/api/v2/app/payment/cancel', body: [['transaction_id', 'tx1']] },
  { op: 'blockPaymentTransaction', call: (a) => a.blockPaymentTransaction({ transaction_id: 'tx1' }), method: 'POST', path: '/api/v2/app/payment/gateway_block', body: [['transaction_id', 'tx1']] },
  { op: 'getGatewayPaymentBlockList', call: (a) => a.getGatewayPaymentBlockList({ page: 1 }), method: 'GET', path: '/api/v2/app/payment/gateway_block', query: ['page'] },
  { op: 'deleteGatewayPaymentBlock', call: (a) => a.deleteGatewayPaymentBlock('3'), method: 'DELETE', path: '/api/v2/app/payment/gateway_block/3' },
  // P2P trade, user side
  { op: 'getMarket', call: (a) => a.getMarket({ type: 1, page: 1 }), method: 'GET', path: '/api/v2/app/trade/fiat/market', query: ['type', 'page'] },
  { op: 'tradeMarketAvailablePayment', call: (a) => a.tradeMarketAvailablePayment(), method: 'GET', path: '/api/v2/app/trade/fiat/market/available_payment', query: [] },
  { op: 'getFiatForm', call: (a) => a.getFiatForm({ ads_id: '8' }), method: 'GET', path: '/api/v2/app/trade/fiat/form', query: ['ads_id'] },
  { op: 'getReceivingAccountForSell', call: (a) => a.getReceivingAccountForSell({ ads_id: '8' }), method: 'GET', path: '/api/v2/app/trade/fiat/form/account', query: ['ads_id'] },
  { op: 'getQuickSellReceivingAccount', call: (a) => a.getQuickSellReceivingAccount({ amount: '5' }), method: 'GET', path: '/api/v2/app/trade/fiat/sell/account', query: ['amount'] },
  { op: 'getTradeFiatQuickForm', call: (a) => a.getTradeFiatQuickForm({ type: 1 }), method: 'GET', path: '/api/v2/app/trade/fiat/quick/form', query: ['type'] },
  { op: 'quickBuySellStoreOrder', call: (a) => a.quickBuySellStoreOrder(null), method: 'POST', path: '/api/v2/app/trade/fiat/quick/order', body: [] },
  { op: 'createTradeFiatOrderStore', call: (a) => a.createTradeFiatOrderStore({ ads_id: '8', amount: '10' }), method: 'POST', path: '/api/v2/app/trade/fiat/order', body: [['ads_id', '8'], ['amount', '10']] },
  { op: 'getTradeOrderDetail', call: (a) => a.getTradeOrderDetail(15), method: 'GET', path: '/api/v2/app/trade/fiat/order/15', query: [] },
  { op: 'userUpdateOrderStatus', call: (a) => a.userUpdateOrderStatus('15', { status: 'paid' }), method: 'PUT', path: '/api/v2/app/trade/fiat/order/15', body: [['status', 'paid']] },
  { op: 'cancelTradeOrder', call: (a) => a.cancelTradeOrder('15'), method: 'PUT', path: '/api/v2/app/trade/fiat/order/15/cancel', body: [] },
  { op: 'expiredTimeExtension', call: (a) => a.expiredTimeExtension('15'), method: 'PUT', path: '/api/v2/app/trade/fiat/order/review/time//15', body: [] },
  { op: 'getFiatOrderRecord', call: (a) => a.getFiatOrderRecord(page), method: 'GET', path: '/api/v2/app/trade/fiat/record', query: ['page'] },
  // stock orders, user side
  { op: 'getStockCurrency', call: (a) => a.getStockCurrency({ currency_code: 'USD' }), method: 'GET', path: '/api/v2/app/trade/stock/currency', query: ['currency_code'] },
  { op: 'getWithdrawReceiveAccList', call: (a) => a.getWithdrawReceiveAccList({ amount: '5' }), method: 'GET', path: '/api/v2/app/trade/stock/accounts', query: ['amount'] },
  { op: 'createTradeStockOrder', call: (a) => a.createTradeStockOrder({ type: 'withdraw', amount: '5', pin: '1234' }), method: 'POST', path: '/api/v2/app/trade/stock/order', body: [['type', 'withdraw'], ['amount', '5'], ['pin', '1234']] },
  { op: 'showTradeStockOrder', call: (a) => a.showTradeStockOrder('s1'), method: 'GET', path: '/api/v2/app/trade/stock/order/s1', query: [] },
  { op: 'showTradeStockOrderDetail', call: (a) => a.showTradeStockOrderDetail('s1'), method: 'GET', path: '/api/v2/app/trade/stock/order/s1', query: [] },
  { op: 'userUpdateTradeStockOrderStatus', call: (a) => a.userUpdateTradeStockOrderStatus({ id: 's1', status: 'paid' }), method: 'POST', path: '/api/v2/app/trade/stock/status', body: [['id', 's1'], ['status', 'paid']] },
  { op: 'cancelTradeStockOrder', call: (a) => a.cancelTradeStockOrder('s1'), method: 'PUT', path: '/api/v2/app/trade/stock/cancel/s1', body: [] },
  { op: 'userTradeStockRecord', call: (a) => a.userTradeStockRecord(page), method: 'GET', path: '/api/v2/app/trade/stock/record', query: ['page'] },
  // merchant desk
  // A wider map than the body's type: only `online` goes out.
  { op: 'merchantToggleOnline', call: (a) => a.merchantToggleOnline(onlineWithExtra), method: 'PUT', path: '/api/v2/app/merchant/online', body: [] },
  { op: 'merchantHomeOrderList', call: (a) => a.merchantHomeOrderList(page), method: 'GET', path: '/api/v2/app/merchant/trade/order/list', query: ['page'] },
  { op: 'getMerchantTradeStockList', call: (a) => a.getMerchantTradeStockList(page), method: 'GET', path: '/api/v2/app/merchant/stock/waiting', query: ['page'] },
  { op: 'merchantShowTradeOrder', call: (a) => a.merchantShowTradeOrder('m1'), method: 'GET', path: '/api/v2/app/merchant/stock/order/m1', query: [] },
  { op: 'merchantShowTradeOrderDetail', call: (a) => a.merchantShowTradeOrderDetail('m1'), method: 'GET', path: '/api/v2/app/merchant/stock/order/m1', query: [] },
  { op: 'merchantTradeStockOrderRecord', call: (a) => a.merchantTradeStockOrderRecord(page), method: 'GET', path: '/api/v2/app/merchant/stock/record', query: ['page'] },
  { op: 'merchantTradeStockReceiveAccountList', call: (a) => a.merchantTradeStockReceiveAccountList('m1'), method: 'GET', path: '/api/v2/app/merchant/stock/accounts/m1', query: [] },
  { op: 'merchantUpdateTradeStockOrderStatus', call: (a) => a.merchantUpdateTradeStockOrderStatus({ id: 'm1', status: 'unpaid' }), method: 'POST', path: '/api/v2/app/merchant/stock/status', body: [['id', 'm1'], ['status', 'unpaid']] },
  { op: 'merchantCancelTradeStockOrder', call: (a) => a.merchantCancelTradeStockOrder('m1'), method: 'PUT', path: '/api/v2/app/merchant/stock/cancel/m1', body: [] },
  { op: 'merchantIgnoreTradeStockOrder', call: (a) => a.merchantIgnoreTradeStockOrder('m1'), method: 'PUT', path: '/api/v2/app/merchant/stock/ignore/m1', body: [] },
  { op: 'merchantTradeOrderList', call: (a) => a.merchantTradeOrderList({ status: 1, page: 1 }), method: 'GET', path: '/api/v2/app/merchant/fiat/order', query: ['status', 'page'] },
  {
    op: 'merchantUpdateOrderStatus',
    // The order id belongs to the path and must not be repeated among the body fields, which the
    // exact comparison of the list enforces.
    call: (a) => a.merchantUpdateOrderStatus('15', { status: 'paid', payment_id: '2', payment_account_id: '3', pin: '1234' }),
    method: 'PUT',
    path: '/api/v2/app/merchant/fiat/order/15',
    body: [['status', 'paid'], ['payment_id', '2'], ['payment_account_id', '3'], ['pin', '1234']],
  },
  { op: 'merchantCancelTradeOrder', call: (a) => a.merchantCancelTradeOrder('15'), method: 'PUT', path: '/api/v2/app/merchant/fiat/order/15/cancel', body: [] },
  { op: 'merchantIgnoreOrder', call: (a) => a.merchantIgnoreOrder('15'), method: 'PUT', path: '/api/v2/app/merchant/fiat/order//15/ignore', body: [] },
  { op: 'getQuickBuyReceiveAccount', call: (a) => a.getQuickBuyReceiveAccount('15'), method: 'GET', path: '/api/v2/app/merchant/fiat/receive/account/15', query: [] },
  { op: 'merchantFiatAds', call: (a) => a.merchantFiatAds({ type: 1, status: null, page: 1 }), method: 'GET', path: '/api/v2/app/merchant/fiat/ads', query: ['type', 'status', 'page'] },
  { op: 'merchantCreateTradeFiatAds', call: (a) => a.merchantCreateTradeFiatAds({ type: 1, price: '1.05' }), method: 'POST', path: '/api/v2/app/merchant/fiat/ads', body: [['type', '1'], ['price', '1.05']] },
  { op: 'merchantCancelTradeFiatAds', call: (a) => a.merchantCancelTradeFiatAds('27', { status: '3' }), method: 'PUT', path: '/api/v2/app/merchant/fiat/ads/27', body: [['status', '3']] },
  { op: 'updateMerchantInfo', call: (a) => a.updateMerchantInfo({ name: 'Shop' }), method: 'POST', path: '/api/v2/app/merchant/info', body: [['name', 'Shop']] },
  { op: 'updateMerchantDesc', call: (a) => a.updateMerchantDesc({ description: 'Fast' }), method: 'POST', path: '/api/v2/app/merchant/description', body: [['description', 'Fast']] },
  // chat, appeal, real-time authorisation
  { op: 'getChatList', call: (a) => a.getChatList({ order_id: '15', order_type: '1' }), method: 'GET', path: '/api/v2/app/chat/list', query: ['order_id', 'order_type'] },
  {
    op: 'createChat',
    // The zero in is_merchant must arrive as '0'. A filter that dropped falsy values would lose
    // the field and fail this row.
    call: (a) => a.createChat({ order_id: '15', user_id: '7', merchant_user_id: '2', message: 'hi', is_merchant: 0, order_type: '1' }),
    method: 'POST',
    path: '/api/v2/app/chat/create',
    body: [['order_id', '15'], ['user_id', '7'], ['merchant_user_id', '2'], ['message', 'hi'], ['is_merchant', '0'], ['order_type', '1']],
  },
  {
    op: 'uploadChatAttachment',
    // The caller supplies the finished form, so the field name 'file' is the caller's choice and
    // has to pass through unchanged.
    call: (a) => a.uploadChatAttachment(formWith('file', 'p.png')),
    method: 'POST',
    path: '/api/v2/app/chat/attach',
    body: [['file', '[file p.png]']],
    upload: true,
  },
  {
    op: 'uploadMultipleFiles',
    // Needs a block body because FormData.append returns nothing and cannot be chained. The text
    // field is added after the file, and the expected body relies on that order being kept.
    call: (a) => {
      const f = formWith('files[0]', 'p.png');
      f.append('order_id', '15');
      return a.uploadMultipleFiles(f);
    },
    method: 'POST',
    path: '/api/v2/app/appeal',
    body: [['files[0]', '[file p.png]'], ['order_id', '15']],
    upload: true,
  },
  { op: 'pushChannelAuth', call: (a) => a.pushChannelAuth({ socket_id: '1.2', channel_name: 'private-velto-7' }), method: 'POST', path: '/api/v2/app/pusher/auth', body: [['socket_id', '1.2'], ['channel_name', 'private-velto-7']] },
];

/** The operations that each family adds, from the outermost down to the repository. */
function familyOperations(): string[][] {
  // One list per prototype, ApiService's own first. Keeping the lists apart at this stage is
  // harmless to both callers, which flatten them.
  const families: string[][] = [];
  // Climbs the prototype chain and stops before BaseRepository, whose own methods are not
  // operations. If ApiService no longer descended from it, the walk would reach null and
  // getOwnPropertyNames would throw, so the tests could not pass on a wrong list.
  for (let p: object = ApiService.prototype; p !== BaseRepository.prototype; p = Object.getPrototypeOf(p) as object) {
    // Class methods are not enumerable, so Object.keys would find none of them. The constructor
    // entry is removed because each class prototype has one and it would count as a repeated
    // operation.
    families.push(Object.getOwnPropertyNames(p).filter((n) => n !== 'constructor'));
  }
  return families;
}

// Compares two sorted lists and not two sets, so it fails in three cases: a method without a row,
// a row without a method, and two rows for one method.
test('the table covers every operation of the service', () => {
  const operations = familyOperations().flat().sort();
  expect(rows.map((r) => r.op).sort()).toEqual(operations);
});

test('no family declares an operation that another family already has', () => {
  // A second declaration would silently shadow the first one down the chain.
  const operations = familyOperations().flat();
  // Keeps each name whose first position is not its own: in ['login', 'getMarket', 'login'] index
  // 2 has first position 0, so ['login'] remains. Comparing with an empty list makes the failure
  // print the names at issue.
  expect(operations.filter((op, i) => operations.indexOf(op) !== i)).toEqual([]);
  // The in operator also looks up the prototype chain, so an operation named like a method of
  // Object, such as toString, is reported too.
  expect(operations.filter((op) => op in BaseRepository.prototype)).toEqual([]);
});

// Makes one group per row, with $op replaced by the row's operation name, so a failure points
// directly to the operation.
describe.each(rows)('$op', (row) => {
  test(`sends ${row.method} ${row.path}`, async () => {
    await row.call(api);
    // Stops here with a plain count if the server has recorded nothing, before the checks below
    // rely on a last request.
    expect(server.requests.length).toBeGreaterThan(0);
    const req = server.last();
    expect(req.method).toBe(row.method);
    // Compared character by character. The doubled slashes in some rows and the trailing one after
    // user-statistic are part of the expectation, so tidying up paths in the client would fail
    // here.
    expect(req.path).toBe(row.path);
    expect(req.headers.authorization).toBe(BEARER);
    expect(req.headers.accept).toBe('application/json,*/*');

    if (row.method === 'GET') {
      // Order counts: the caller's keys come first, then os, t and token. For getMarket that gives
      // type, page, os, t, token. A null value does not remove its key, as merchantFiatAds shows
      // with status.
      expect([...req.query.keys()]).toEqual([...(row.query ?? []), 'os', 't', 'token']);
      expect(req.query.get('os')).toBe('Android');
      // Checks the shape only: exactly ten digits, so a thirteen-digit value would fail.
      expect(req.query.get('t')).toMatch(/^\d{10}$/);
      // The query is already decoded here, so the space after Bearer compares as a plain space.
      expect(req.query.get('token')).toBe(BEARER);
      expect(req.body.length).toBe(0);
    } else if (row.op === 'merchantToggleOnline') {
      // This PUT carries its flag in the URL and nothing in the body. Comparing the whole raw
      // target shows both that the extra key 'other' was dropped and that os, t and token were not
      // added.
      expect(req.target).toBe('/api/v2/app/merchant/online?online=1');
    } else {
      // Writes must have an empty query, which keeps the token out of their URL; it travels in the
      // header alone.
      expect(req.query.toString()).toBe('');
    }

    // An empty list is truthy, so rows with body [] do check that no field was sent. Only rows
    // without a body list skip this line.
    if (row.body) expect(await bodyFields(req)).toEqual(row.body);
    if (row.method === 'DELETE') expect(req.body.length).toBe(0);

    // A missing header becomes an empty string, so the checks below fail on the value instead of
    // on undefined.
    const type = String(req.headers['content-type'] ?? '');
    if (row.upload) {
      // The boundary differs between requests, so only the part before its value can be matched.
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      expect(req.headers['x-language']).toBe('en');
    } else {
      // Holds for reads and deletes as well, although they have no body. The match is exact, so an
      // added charset would fail.
      expect(type).toBe('application/x-www-form-urlencoded');
      expect(req.headers['access-control-allow-credentials']).toBe('true');
    }
  });
});

describe('request shape', () => {
  // Overwriting a key leaves its position alone: os and token stay second and third, where the
  // caller put them, and only t, which the caller did not pass, is added at the end. The caller's
  // 'forged' token must never reach the server.
  test('a caller key named like an automatic one keeps its place and takes the automatic value', async () => {
    const query = { page: 2, os: 'anything', token: 'forged' };
    await api.getMarket(query);
    const q = server.last().query;
    expect([...q.keys()]).toEqual(['page', 'os', 'token', 't']);
    expect(q.get('os')).toBe('Android');
    expect(q.get('token')).toBe(BEARER);
  });

  test('with the token kept out of queries, reads carry it in the header only', async () => {
    // Needs its own manager, as the shared one is built with the token in the query. It also
    // covers the other platform spelling, 'ios' going out as iOS.
    const manager = new HttpManager({ baseUrl: server.url, platformOs: () => 'ios', tokenInQuery: () => false });
    await new ApiService(manager).getUserProfile();
    const req = server.last();
    expect([...req.query.keys()]).toEqual(['os', 't']);
    expect(req.query.get('os')).toBe('iOS');
    expect(req.headers.authorization).toBe(BEARER);
  });

  // The manager is built without the tokenInQuery option, so the value has to come from AppConfig.
  // That object is shared by the whole module, hence the finally block, which restores it even
  // when the expectation fails.
  test('the token query follows the app setting by default', async () => {
    const saved = AppConfig.tokenInQuery;
    try {
      AppConfig.tokenInQuery = false;
      await new ApiService(new HttpManager({ baseUrl: server.url })).getUserProfile();
      expect(server.last().query.has('token')).toBe(false);
    } finally {
      AppConfig.tokenInQuery = saved;
    }
  });

  // Each id must come out as a single segment. In '../x' escaping the slash is enough, giving
  // ..%2Fx. A bare '..' has nothing that encodeURIComponent would change, and URL parsers treat
  // %2E%2E as '..' too, so its percent signs are escaped again, giving %252E%252E. An id that
  // already reads %2e%2e gets the same protection from ordinary escaping of its percent signs.
  test.each([
    ['../x', '/api/v2/app/user/bill/..%2Fx'],
    ['..', '/api/v2/app/user/bill/%252E%252E'],
    ['a?b=1#c', '/api/v2/app/user/bill/a%3Fb%3D1%23c'],
    ['%2e%2e', '/api/v2/app/user/bill/%252e%252e'],
  ])('a crafted id %j stays one path segment', async (id, path) => {
    await api.userBillDetails(id);
    const req = server.last();
    expect(req.path).toBe(path);
    // Shows that the '?b=1' inside the third id did not turn into a query key of its own.
    expect([...req.query.keys()]).toEqual(['os', 't', 'token']);
  });

  test('query values and the online flag are percent-encoded', async () => {
    // Sent raw, this value would end at the '&', add a second token key and lose '#y' as a
    // fragment. The key list below would then differ as well as the keyword.
    await api.paymentList({ keyword: 'a&token=x#y' });
    expect(server.last().query.get('keyword')).toBe('a&token=x#y');
    expect([...server.last().query.keys()]).toEqual(['keyword', 'os', 't', 'token']);
    // The cast goes through unknown because the body type does not admit this value. It must stay
    // one value, with '&' sent as %26 and '=' as %3D.
    await api.merchantToggleOnline({ online: '1&x=2' } as unknown as OnlineBody);
    expect(server.last().target).toBe('/api/v2/app/merchant/online?online=1%26x%3D2');
  });

  // Uses two requests so that secrets occur in different places: the password in a request body,
  // the session token in the profile read's header and query, and another token in the answers.
  test('a sent request is masked in the HTTP log', async () => {
    // The recorder is a shared service, so entries left by earlier requests are removed before it
    // is switched on.
    Registry.service(HttpLogRecorder).clear();
    Registry.service(HttpLogRecorder).enabled = true;
    server.respond(() => ({ body: { code: 0, msg: 'ok', data: { token: 'server-token-xyz', user: { id: '7' } } } }));
    await api.login({ phone: '1', password: 'secret-pw' });
    await api.getUserProfile();
    const text = JSON.stringify(Registry.service(HttpLogRecorder).entries());
    // These two positive checks give the loop below its meaning: an empty log would contain no
    // secrets either.
    expect(text).toContain('/api/v2/app/user/login');
    expect(text).toContain('token=***');
    for (const secret of [TOKEN, 'secret-pw', 'server-token-xyz']) expect(text).not.toContain(secret);
    Registry.service(HttpLogRecorder).enabled = false;
  });
});

// The manager remembers one language and sends it with ordinary requests. It is read from the
// stored state when the manager is built and again on countryList, getVerificationCode, register
// and login. Uploads send 'en' without touching the remembered value.
describe('x-language', () => {
  // Reads the header from the last recorded request, so the call passed in must be the latest one
  // to reach the server.
  async function language(call: () => Promise<unknown>): Promise<string | undefined> {
    await call();
    return server.last().headers['x-language'] as string | undefined;
  }

  test('starts with the language stored before the manager is built, so an app restarted signed in reads in it; uploads still send "en"', async () => {
    // Stored before the new manager is built, unlike for the shared api, whose manager was made in
    // beforeEach with no language stored.
    await Application.instance.saveLanguageObj(CountryCodeModel.fromJson({ code: 'th' }));
    const restarted = new ApiService(new HttpManager({ baseUrl: server.url, platformOs: () => 'android', tokenInQuery: () => true }));
    expect(await language(() => restarted.getUserProfile())).toBe('th');
    expect(await language(() => restarted.uploadFile(formWith('file', 'f.png')))).toBe('en');
    // A language stored later waits, as before, for one of the four language requests.
    await Application.instance.saveLanguageObj(CountryCodeModel.fromJson({ code: 'zh-Hant' }));
    // The store now holds zh-Hant, but a profile read does not look there, so it still sends the
    // remembered 'th'. The login after it already carries the new language itself, and the read
    // after that shows that the value was kept.
    expect(await language(() => restarted.getUserProfile())).toBe('th');
    expect(await language(() => restarted.login({ phone: '1' }))).toBe('zh-Hant');
    expect(await language(() => restarted.getUserProfile())).toBe('zh-Hant');
  });

  test('with no language stored when the manager is built, it is "en" until one of the four language requests, then sticks; uploads always send "en"', async () => {
    // The manager behind api already exists at this point, so storing 'th' has no effect on the
    // next read, which sends 'en'.
    await Application.instance.saveLanguageObj(CountryCodeModel.fromJson({ code: 'th' }));
    expect(await language(() => api.getUserProfile())).toBe('en');
    expect(await language(() => api.login({ phone: '1' }))).toBe('th');
    expect(await language(() => api.getUserProfile())).toBe('th');
    expect(await language(() => api.uploadFile(formWith('file', 'f.png')))).toBe('en');
    // Follows an upload that sent 'en', and shows that the upload did not overwrite the remembered
    // 'th'.
    expect(await language(() => api.updateWalletMain({ currency_code: 'USD' }))).toBe('th');
  });

  // The four requests that look the language up again. The title uses only the name; the function
  // is the second value of each pair.
  test.each([
    ['countryList', (a: ApiService) => a.countryList({ page: 1 })],
    ['getVerificationCode', (a: ApiService) => a.getVerificationCode({ phone: '1' })],
    ['register', (a: ApiService) => a.register({ phone: '1' })],
    ['login', (a: ApiService) => a.login({ phone: '1' })],
  ])('%s takes the stored language, or "en" when none is stored', async (_name, call) => {
    await Application.instance.saveLanguageObj(CountryCodeModel.fromJson({ code: 'zh-Hant' }));
    expect(await language(() => call(api))).toBe('zh-Hant');
    // Clears the stored language but keeps the same api, which still remembers zh-Hant from the
    // call above. Getting 'en' therefore proves that the request reads the store again and falls
    // back to 'en', instead of reusing the remembered value.
    await freshAppState({ token: TOKEN, uid: '7' });
    expect(await language(() => call(api))).toBe('en');
  });

  // The two calls are close in name and purpose to getVerificationCode, which does refresh the
  // language. With 'th' stored, a refresh by either would make the profile read send 'th' instead
  // of 'en'.
  test('other requests never change it', async () => {
    await Application.instance.saveLanguageObj(CountryCodeModel.fromJson({ code: 'th' }));
    await api.getRegisterVerificationCode({ email: 'e' });
    await api.verifyCodeCheck({ verify_code: '1' });
    expect(await language(() => api.getUserProfile())).toBe('en');
  });
});
