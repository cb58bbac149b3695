/**
 * Records as the app uses them: envelopes written and read back, the keys
 * that break the naming rule, same keys of different kinds, the two
 * conversions the app relies on (event snapshot → order, cached first page of
 * order records) and the owner-scoped rows that share a class name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AssetsChartModel,
  BillsDetailModel,
  BlockPaymentGatewayModel,
  ChatLists,
  CountryCodeModel,
  CountryListModel,
  CountryLists,
  DataJson,
  DualCurrencyLists,
  FieldsJson,
  FileLists,
  HomeExchangeModel,
  LoginModel,
  MarketModel,
  MerchantTradeStockOrder,
  NavigateModel,
  OrderCreatedModel,
  PaymentAccountDetails,
  PaymentFieldModel,
  PaymentGatewayData,
  PaymentGatewayModel,
  PaymentInfo,
  PusherChannelModel,
  PusherModel,
  QuickBuyReceiveAccountModel,
  QuickSellKzvPaymentModel,
  RecordInfo,
  RecordLists,
  ScanQRCodeModel,
  TradeAdsLists,
  TradeOrderRecordModel,
  TradeStockOrder,
  TradeStockOrderCancel,
  User,
  UserProfile,
  UserVerifyDetailModel,
  WalletBalance,
  WalletTransferToUserModel,
} from '..';
import * as models from '..';
import type { JsonObject, RecordInstance } from '../engine';
import { captureReports, releaseReports, type ReportLog } from './reports';

/**
 * Replaced before each test. Several tests compare the whole message list with toEqual, so a
 * message left over from an earlier test would make them fail.
 */
let reports: ReportLog;
beforeEach(() => {
  reports = captureReports();
});
// Paired with the capture above, so it runs after each test, including one whose assertions
// failed.
afterEach(releaseReports);

/** Writes a record as JSON text and reads it back, as the key-value store and the caches do. */
function throughText<R extends RecordInstance>(record: R, read: (json: unknown) => R): R {
  // Parsing the text builds new plain objects, so nothing in the result is shared with the source
  // record. What compares equal afterwards was really carried by the JSON, not by a common
  // reference.
  return read(JSON.parse(JSON.stringify(record.toJson())));
}

/**
 * A function rather than a constant, so the file is read when a test asks for it and not while the
 * module loads. The path climbs from this folder to the one that holds both src and bench.
 */
const firstPage = (): unknown =>
  JSON.parse(readFileSync(join(__dirname, '../../../bench/fixtures/trade_records_page.json'), 'utf8'));

// Key order is compared through Object.keys because toEqual and toStrictEqual ignore the order of
// an object's keys.
describe('envelopes written and read back', () => {
  test('paged list, order A, with a nested `local`', () => {
    const model = CountryListModel.fromJson({
      lists: [
        { id: '1', iso: 'HK', name: 'HONG KONG', nice_name: 'Hong Kong', iso3: 'HKG', phone_code: 852, icon: 'hk.png' },
        { id: '2', iso: 'TH', name: 'THAILAND', phone_code: '66' },
      ],
      total: 2,
      per_page: 10000,
      last_page: 1,
      current_page: 1,
      local: { id: '1', iso: 'HK', phone_code: 852 },
    });
    // The payload starts with lists and ends with local, yet current_page is written first: the
    // record decides the order, not the input.
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['current_page', 'last_page', 'per_page', 'total', 'lists', 'local']);
    // toStrictEqual also compares classes and keys holding undefined, so the rows and the nested
    // local must come back as instances of their own records, not as plain objects of the same
    // shape. The same holds for the other round trips here.
    expect(throughText(model, CountryListModel.fromJson)).toStrictEqual(model);
    // The code arrives as the text "66" in this row and as the number 852 in the first one; both
    // have to end as integers.
    expect(model.lists![1].phoneCode).toBe(66);
  });

  test('paged list, order B', () => {
    const model = MarketModel.fromJson({
      current_page: 2,
      total: 31,
      lists: [
        {
          id: 'ad-9',
          type: 2,
          merchant_name: 'Golden Harbour OTC',
          price: '7.81',
          limit_min: '100',
          limit_max: '5000',
          total_trade_fiat_order: 412,
          payment_lists: [{ id: '3', name: 'FPS', icon: 0, payment_id: '3' }],
        },
      ],
      per_page: 15,
      last_page: 3,
    });
    // The same kind of paging keys as in the country list, but in another sequence. The order
    // belongs to each record, so a shared paging order would break one of the two tests.
    expect(Object.keys(model.toJson())).toEqual(['per_page', 'total', 'last_page', 'lists', 'current_page']);
    expect(throughText(model, MarketModel.fromJson)).toStrictEqual(model);
  });

  test('`items` lists: each element read, written and read again', () => {
    const payload = {
      items: [
        { code: 'USD', balance: 250.5, color: '#1E88E5', name: 'US Dollar' },
        { code: 'HKD', balance: '1200', color: '', name: 'Hong Kong Dollar' },
      ],
    };
    // map also hands the index and the array to fromJson, so the builder must not give a meaning
    // to extra arguments. The same goes for toBean below.
    const rows = payload.items.map(AssetsChartModel.fromJson);
    const written = JSON.parse(JSON.stringify({ items: rows.map((r) => r.toJson()) })) as { items: unknown[] };
    expect(written.items.map(AssetsChartModel.fromJson)).toStrictEqual(rows);
    // The balance is a real number here: 250.5 keeps its fraction, and the text "1200" becomes the
    // number 1200.
    expect(rows.map((r) => r.balance)).toEqual([250.5, 1200]);

    const quotes = [{ icon_url: 'u.png', currency_name: 'USD', rate_text: '1 USD = 7.8 HKD', currency_code: 'USD', balance_value: '12' }];
    const read = quotes.map(HomeExchangeModel.toBean);
    // Each key in this payload is a non-empty text, so nothing is converted or left out and the
    // written rows equal the input.
    expect(read.map((q) => q.toJson())).toEqual(quotes);
  });

  test('label/value rows keep their order and their key order', () => {
    const detail = BillsDetailModel.fromJson({
      icon_url: 'bill.png',
      type_text: 'Transfer',
      amount_text: '-20.00 USD',
      lists: [
        { value: 'Completed', label: 'Status' },
        { label: 'Time', value: '2024-05-01 10:00' },
        { label: 'Remark', value: '' },
      ],
    });
    expect(detail.lists!.map((r) => r.label)).toEqual(['Status', 'Time', 'Remark']);
    // The first row was given as value, then label, and is written the other way round. Row order
    // follows the input, while key order follows the record.
    expect(Object.keys((detail.toJson().lists as JsonObject[])[0])).toEqual(['label', 'value']);
    // The Remark row covers an empty text inside a list: it has to read back as "" and the row has
    // to keep its place.
    expect(throughText(detail, BillsDetailModel.fromJson)).toStrictEqual(detail);

    const account = PaymentAccountDetails.fromJson({
      icon_url: 'fps.png',
      payment_name: 'FPS',
      lists: [{ value: 'https://img/qr.png', type: 'image', label: 'QR code' }],
    });
    // Turning a record into text gives its JSON in the record's own key order: the input had
    // value, type, label and the text has label, type, value.
    expect(String(account.lists![0])).toBe('{"label":"QR code","type":"image","value":"https://img/qr.png"}');
    expect(String(account)).toBe(JSON.stringify(account.toJson()));
    expect(throughText(account, PaymentAccountDetails.fromJson)).toStrictEqual(account);
  });

  test('a receipt whose rows hold one element that is not an object has no rows at all', () => {
    // The first row is well formed and is lost all the same. One bad element discards the entire
    // list, and the field becomes undefined rather than an empty array or a list of one.
    const receipt = WalletTransferToUserModel.fromJson({ lists: [{ label: 'To', value: 'Ann' }, 'x'], status: 1 });
    expect(receipt.lists).toBeUndefined();
    // One message covers the whole list. It carries the key and the complete value as it came in,
    // so the good row shows up in it as well.
    expect(reports.messages).toEqual(['json parse failed,exception value::"lists":[{"label":"To","value":"Ann"},"x"]']);
  });
});

describe('keys that break the naming rule', () => {
  test('every field is named after its key except the few named exceptions', () => {
    // Drops a hyphen or underscore and raises the letter after it: uri-id gives uriId, and
    // user_uuid gives userUuid, which differs from userUUID and so counts as an exception. A key
    // without separators, such as createdAt or "1", stays unchanged.
    const camel = (key: string) => key.replace(/[-_]([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    const exceptions: string[] = [];
    // Remembers the classes already visited. Without it, a record reachable by two routes would
    // list its exceptions twice, and records that refer to each other would recurse without end.
    const seen = new Set<unknown>();
    // Exports that carry no meta are skipped. Following ref reaches nested records and list rows
    // that are not exported under a name of their own.
    const visit = (ctor: unknown) => {
      const meta = (ctor as { meta?: typeof UserProfile.meta } | undefined)?.meta;
      if (!meta || seen.has(ctor)) return;
      seen.add(ctor);
      for (const f of meta.fields) {
        // Just the first key is held against the naming rule, though the entry lists all keys of
        // the field so that a failure shows which one is meant.
        if (f.name !== camel(f.keys[0])) exceptions.push(`${f.keys.join('|')}→${f.name}`);
        if (f.ref) visit(f.ref());
      }
    };
    Object.values(models).forEach(visit);
    // The default sort compares character codes, which puts the digits before the letters. A new
    // exception has to be added here at its sorted place.
    expect(exceptions.sort()).toEqual(['1→photo1', '2→photo2', 'to_user_uuid→toUserUUID', 'user_uuid→userUUID']);
  });

  test('ScanQRCodeModel: `user_uuid` and `to_user_uuid` fill userUUID and toUserUUID', () => {
    const scan = ScanQRCodeModel.fromJson({ to_user_uuid: '800123', amount: 15 });
    // An integer whose key is absent reads as 0, and that 0 is written out again below. The number
    // 15 becomes the text "15" because amount is a text field.
    expect(scan.userUUID).toBe(0);
    expect(scan.toUserUUID).toBe(800123);
    expect(scan.amount).toBe('15');
    expect(scan.toJson()).toEqual({ user_uuid: 0, to_user_uuid: 800123, amount: '15' });
  });

  test('PaymentInfo keeps `createdAt` camelCase and ignores `created_at`', () => {
    expect(PaymentInfo.fromJson({ created_at: '2024-01-01' }).createdAt).toBe('');
    // The status was never given but is written as 0: integers are written even at their empty
    // value.
    expect(PaymentInfo.fromJson({ createdAt: '2024-01-01' }).toJson()).toEqual({ status: 0, createdAt: '2024-01-01' });
  });

  test('FileLists reads and writes the keys "1" and "2" in that order', () => {
    // JavaScript enumerates integer-like keys in ascending order, so "1" comes before "2" here
    // even though the literal names 2 first.
    const files = FileLists.fromJson({ 2: 'back.jpg', 1: 'front.jpg' });
    expect([files.photo1, files.photo2]).toEqual(['front.jpg', 'back.jpg']);
    expect(Object.entries(files.toJson())).toEqual([
      ['1', 'front.jpg'],
      ['2', 'back.jpg'],
    ]);
    // The nested record arrives as JSON text inside a text value and is parsed before its fields
    // are read, so photo2 is "42" and not part of a raw string.
    const detail = UserVerifyDetailModel.fromJson({ file_ids: '{"1":"41","2":"42"}', uuid: 800123 });
    expect(detail.fileIds?.photo2).toBe('42');
    expect(detail.uuid).toBe('800123');
  });

  test('hyphenated notification keys and the camelCase push metadata', () => {
    // The pusher value is itself JSON text, and one of its two flags is the text "true" instead of
    // a boolean. Both flags must end as true.
    const payload = {
      navigate: 'order',
      'uri-id': '88007',
      'to-specific-user': 'merchant-only',
      type: 'notification',
      pusher: '{"instanceId":"i-1","hasData":true,"hasDisplayableContent":"true","publishId":"p-9"}',
    };
    const target = NavigateModel.fromJson(payload);
    expect(target.uriId).toBe('88007');
    expect(target.toSpecificUser).toBe('merchant-only');
    expect(target.pusher).toStrictEqual(
      new NavigateModel.Pusher({ instanceId: 'i-1', hasData: true, hasDisplayableContent: true, publishId: 'p-9' }),
    );
    // One payload is read by two records below, and each writes the same five keys in its own
    // order. They also build separate Pusher classes, so neither can stand in for the other in a
    // strict comparison.
    expect(Object.keys(target.toJson())).toEqual(['navigate', 'uri-id', 'pusher', 'type', 'to-specific-user']);
    expect(NavigateModel.fromJson({ navigate: 'bill' }).pusher).toBeUndefined();

    const foreground = PusherModel.fromJson(payload);
    expect(Object.keys(foreground.toJson())).toEqual(['pusher', 'type', 'uri-id', 'navigate', 'to-specific-user']);
    expect(foreground.pusher).toBeInstanceOf(PusherModel.Pusher);
    expect(PusherModel.fromJson({}).toSpecificUser).toBe('');
  });

  test('the quick-buy receiving accounts read their icon from `iconUrl`', () => {
    const model = QuickBuyReceiveAccountModel.fromJson({
      payment_account_list: [{ name: 'FPS', iconUrl: 'fps.png' }, { name: 'Bank', icon_url: 'bank.png' }],
    });
    // The second account spells the key icon_url, which this record does not know, so its icon is
    // the empty text.
    expect(model.paymentAccountList!.map((p) => p.iconUrl)).toEqual(['fps.png', '']);
    expect(model.paymentAccountList![0].toJson()).toMatchObject({ iconUrl: 'fps.png' });
  });

  test('real-time events: camelCase on top, snake_case in the snapshot', () => {
    const event = PusherChannelModel.fromJson({
      toUser: '5021',
      orderId: '88007',
      merchantIds: ['6001', '6002'],
      dataJson: { order_id: '88007', merchant_name: 'Siam Fast Pay', status: 2 },
    });
    expect(event.orderId).toBe('88007');
    expect(event.dataJson?.merchantName).toBe('Siam Fast Pay');
    // The envelope writes camelCase keys in its own order, with dataJson ahead of orderId although
    // the input had them the other way round.
    expect(Object.keys(event.toJson())).toEqual(['toUser', 'dataJson', 'orderId', 'merchantIds']);
  });
});

describe('the same key with different kinds in different records', () => {
  // The kind belongs to the field of each record, not to the key: the number 2 becomes "2" in one
  // record, and the text "2" becomes 2 in another.
  test('`type`: a text in orders and events, an integer in record rows and advertisements', () => {
    expect(OrderCreatedModel.fromJson({ type: 1 }).type).toBe('1');
    expect(DataJson.fromJson({ type: 2 }).type).toBe('2');
    expect(RecordInfo.fromJson({ type: '1' }).type).toBe(1);
    expect(TradeAdsLists.fromJson({ type: '2' }).type).toBe(2);
    expect(RecordLists.fromJson({ type: 2 }).type).toBe('2');
  });

  test('`uuid`: an integer in the profile, a text in the verification record', () => {
    expect(UserProfile.fromJson({ uuid: '800123' }).uuid).toBe(800123);
    expect(User.fromJson({ uuid: 800123 }).uuid).toBe(800123);
    expect(UserVerifyDetailModel.fromJson({ uuid: 800123 }).uuid).toBe('800123');
  });

  test('`required` is an integer, `field_required` a flag', () => {
    expect(PaymentFieldModel.fromJson({ required: 1 }).required).toBe(1);
    // A boolean is not taken as an integer: true gives 0 together with a report, not 1. The
    // opposite direction works, as the last line reads the integer 1 as true.
    expect(PaymentFieldModel.fromJson({ required: true }).required).toBe(0);
    expect(reports.messages).toEqual(['json parse failed,exception value::"required":true']);
    expect(FieldsJson.fromJson({ field_required: 1 }).fieldRequired).toBe(true);
  });

  test('`qr_code`: a text in the quick-sell accounts, an integer in the quick-buy accounts', () => {
    expect(QuickSellKzvPaymentModel.AccountList.fromJson({ qr_code: 7 }).qrCode).toBe('7');
    expect(QuickBuyReceiveAccountModel.AccountList.fromJson({ qr_code: '7' }).qrCode).toBe(7);
    // A text that is not a number falls back to 0, the same value an absent integer gets, so the
    // field alone cannot tell the two apart.
    expect(QuickBuyReceiveAccountModel.AccountList.fromJson({ qr_code: 'x' }).qrCode).toBe(0);
  });

  test('order timers: texts in the P2P order, integers in the stock orders and the snapshot', () => {
    const order = OrderCreatedModel.fromJson({ status: '2', payment_expired_time: 15 });
    // Three cases at once: the text "2" becomes the integer 2, the number 15 becomes the text
    // "15", and the absent waiting timer becomes the empty text.
    expect([order.status, order.paymentExpiredTime, order.waitingExpiredTime]).toEqual([2, '15', '']);
    expect(TradeStockOrder.fromJson({ payment_expired_time: '10' }).paymentExpiredTime).toBe(10);
    expect(TradeStockOrder.fromJson({ payment_expired_time: 'ten' }).paymentExpiredTime).toBe(0);
    expect(RecordLists.fromJson({ number: 12 }).number).toBe('12');
    expect(RecordInfo.fromJson({ number: '12' }).number).toBe(12);
  });

  test('the merchant-side stock order reads `payment_name` and `profile_image`; the user side ignores them', () => {
    const json = { payment_name: 'FPS', profile_image: 'p.png', status: 1 };
    expect(MerchantTradeStockOrder.fromJson(json)).toMatchObject({ paymentName: 'FPS', profileImage: 'p.png' });
    expect(TradeStockOrder.fromJson(json).toJson()).not.toHaveProperty('payment_name');
    const written = Object.keys(MerchantTradeStockOrder.fromJson(json).toJson());
    // Checks relative position only, so further keys may be added between the two without breaking
    // this.
    expect(written.indexOf('profile_image')).toBeLessThan(written.indexOf('status'));
  });
});

describe('event snapshot to order', () => {
  const snapshot = {
    id: '88007',
    order_id: 'P2P-20240501-88007',
    number: '202400000091',
    type: '1',
    type_text: 'Buy',
    status: 2,
    status_text: 'Paid',
    order_type: '1',
    title: 'Paid',
    sub_title: 'Waiting for the merchant to release KZV',
    payment_expired_time: 15,
    waiting_expired_time: 3,
    order_status: 'Ads Order',
    order_status_num: '2',
    user_id: '5021',
    merchant_user_id: '6007',
    user_name: 'Chan Tai Man',
    profile_image: 'https://cdn.velto.example/m.png',
    crypto_currency_code: 'KZV',
    is_show_chat: true,
    lists: [
      { label: 'Price', value: '7.81 HKD', type: 'text' },
      { label: 'Receipt', value: 'https://cdn.velto.example/r.png', type: 'image' },
    ],
    payment_list: [{ label: 'Account', value: '123-456' }],
    merchant_name: 'Siam Fast Pay',
    user_cancellable: false,
    appeal_enabled: true,
    unread_message: true,
  };

  /** What the real-time layer does: the snapshot as JSON text, read as an order. */
  const toOrder = (data: DataJson) => OrderCreatedModel.fromJson(JSON.parse(JSON.stringify(data.toJson())));

  test('gives the same order as reading the snapshot directly', () => {
    // Equal because the snapshot holds both timers: 15 is read as an integer, written as 15 and
    // read by the order as "15", just as in a direct read. With a timer missing the two routes
    // differ, as the next test shows.
    expect(toOrder(DataJson.fromJson(snapshot))).toStrictEqual(OrderCreatedModel.fromJson(snapshot));
  });

  test('missing timers arrive as "0", present ones as their digits', () => {
    // The absent waiting timer is an integer in the snapshot, so it reads as 0, is written as 0,
    // and the order turns that into "0". Reading the same JSON directly as an order would give ""
    // instead.
    const order = toOrder(DataJson.fromJson({ payment_expired_time: 15, status: 2, status_text: 'Paid' }));
    expect([order.paymentExpiredTime, order.waitingExpiredTime]).toEqual(['15', '0']);
    expect([order.status, order.statusText]).toEqual([2, 'Paid']);
  });

  test('a snapshot sent as JSON text is the same as the object itself', () => {
    const asObject = PusherChannelModel.fromJson({ orderId: '88007', dataJson: snapshot });
    const asText = PusherChannelModel.fromJson({ orderId: '88007', dataJson: JSON.stringify(snapshot) });
    expect(asText).toStrictEqual(asObject);
    // An empty object counts as no snapshot at all, so code handling an event has to expect
    // dataJson to be undefined.
    expect(PusherChannelModel.fromJson({ dataJson: {} }).dataJson).toBeUndefined();
  });
});

describe('the cached first page of order records ("tradeRecord")', () => {
  test('a page of 100 rows comes back identical from its JSON text', () => {
    const page = TradeOrderRecordModel.toBean(firstPage());
    expect(page.lists).toHaveLength(100);
    // Makes sure the page really contains a row with an empty text, so the round trip below covers
    // that case too.
    expect(page.lists!.some((r) => r.userAvatar === '')).toBe(true);
    expect(throughText(page, TradeOrderRecordModel.fromJson)).toStrictEqual(page);
    // The log spans the first read and the second one, so neither may meet a value of the wrong
    // kind.
    expect(reports.messages).toEqual([]);
  });

  test('rows whose texts are all empty come back identical too', () => {
    // An empty row must keep its place in the list. This differs from a single nested record,
    // which is absent after reading back once it is written as {}.
    const page = TradeOrderRecordModel.fromJson({ lists: [{}, { id: '', unread_message: false, status: '0' }] });
    expect(throughText(page, TradeOrderRecordModel.fromJson)).toStrictEqual(page);
  });
});

describe('stored records', () => {
  test('the login record comes back with the same token and user', () => {
    // The name in merchant_info is not empty, which is what lets that nested record survive the
    // round trip.
    const login = LoginModel.toBean({
      token: 'tk-1',
      user: { id: 15, uuid: 800123, set_pin: 1, merchant: '1', main_wallet: 'USD', merchant_info: { name: 'Golden' } },
    });
    expect(throughText(login, LoginModel.fromJson)).toStrictEqual(login);
    expect(login.user).toMatchObject({ id: '15', setPin: true, merchant: 1 });
  });

  test('a merchant_info with only empty texts is written as {} and is gone after reading back', () => {
    // The object has keys, so a record is built. Both texts are empty and left out when written,
    // which leaves {}, and reading {} gives undefined. The wallet info is the text of an empty
    // object and is undefined after reading back as well.
    const profile = UserProfile.fromJson({ merchant_info: { name: '', description: '' }, main_wallet_info: '{}' });
    expect(profile.merchantInfo).toBeDefined();
    const back = throughText(profile, UserProfile.fromJson);
    expect(back.merchantInfo).toBeUndefined();
    expect(back.mainWalletInfo).toBeUndefined();
  });

  test('a wallet balance of only `balance` writes `balance` alone', () => {
    const balance = WalletBalance.fromJson({ balance: 100 });
    expect(balance.balance).toBe('100');
    expect(balance.balanceText).toBe('');
    // Empty texts are left out of the written record, unlike zero integers, and read back as ""
    // because an absent text gets that value.
    expect(balance.toJson()).toEqual({ balance: '100' });
  });
});

describe('record behaviour beyond fields', () => {
  test('A–Z rows: header flag false, group tag from their field', () => {
    const hk = CountryLists.fromJson({ iso: 'HK' });
    // The tag is the first character of the field, taken as it stands: "HK" gives "H" and "baht"
    // gives a lower-case "b". An unset or empty field gives "#".
    expect([hk.showHeader, hk.groupTag()]).toEqual([false, 'H']);
    expect(new CountryLists().groupTag()).toBe('#');
    expect(DualCurrencyLists.fromJson({ name: 'baht' }).groupTag()).toBe('b');
    expect(PaymentInfo.fromJson({ name: '' }).groupTag()).toBe('#');
    const language = new CountryCodeModel({ description: 'English', path: 'assets/en.png', isSelected: false });
    // This record does not derive its tag from the description. Built by constructor without a
    // countryCodeTag it answers "-", while one read from JSON without that key answers "", so the
    // two ways of building are not interchangeable.
    expect(language.groupTag()).toBe('-');
    expect(CountryCodeModel.fromJson({ description: 'ไทย' }).groupTag()).toBe('');
    expect(CountryCodeModel.fromJson({ countryCodeTag: 'T' }).groupTag()).toBe('T');
  });

  test('NavigateModel.empty differs from the plain constructor', () => {
    // The flags in pusher are false rather than undefined and are therefore written, while the
    // empty navigate text is left out. The plain constructor sets nothing, so there is nothing to
    // write.
    expect(NavigateModel.empty().toJson()).toEqual({ pusher: { hasData: false, hasDisplayableContent: false } });
    expect(new NavigateModel().toJson()).toEqual({});
    expect(NavigateModel.empty().navigate).toBe('');
    expect(new NavigateModel().navigate).toBeUndefined();
  });

  test('builders work when handed on unbound and build their own class', () => {
    const builders: [(json: unknown) => unknown, unknown][] = [
      [UserProfile.toBean, UserProfile],
      [AssetsChartModel.fromJson, AssetsChartModel],
      [PaymentGatewayData.fromJson, PaymentGatewayData],
    ];
    // Called here as a bare function, the builder has no class as its this value, so it must know
    // its own class some other way. The map calls and throughText in this file depend on that.
    for (const [build, ctor] of builders) expect(build({})).toBeInstanceOf(ctor as new () => unknown);
    expect(UserProfile.fromJson({ main_wallet_info: { code: 'USD' } }).mainWalletInfo).toBeInstanceOf(models.AssetsModel);
  });

  test('the expiry placeholder of a stock order writes only what the page set', () => {
    const cancelled = new TradeStockOrderCancel({ orderStatus: 'Cancelled', lists: [], isShowChat: false });
    // An empty list and a false flag count as set and are written; fields not passed to the
    // constructor do not appear.
    expect(cancelled.toJson()).toEqual({ order_status: 'Cancelled', lists: [], is_show_chat: false });
  });

  test('ChatLists reads `is_merchant` "1" as 1', () => {
    expect(ChatLists.fromJson({ is_merchant: '1' }).isMerchant).toBe(1);
  });
});

describe('rows that share a class name are told apart by their owner', () => {
  test('the three `Lists` rows have their own keys', () => {
    expect(PaymentGatewayData.Lists).not.toBe(BlockPaymentGatewayModel.Lists);
    expect(PaymentGatewayData.Lists).not.toBe(PaymentAccountDetails.Lists);
    // Holds the keys of all three rows together, so each class has to pick out its own and ignore
    // the rest: two keys, three keys and one key.
    const row = { label: 'L', value: 'V', type: 'text', merchant_name: 'M' };
    expect(PaymentGatewayData.Lists.fromJson(row).toJson()).toEqual({ label: 'L', value: 'V' });
    expect(PaymentAccountDetails.Lists.fromJson(row).toJson()).toEqual({ label: 'L', type: 'text', value: 'V' });
    expect(BlockPaymentGatewayModel.Lists.fromJson(row).toJson()).toEqual({ merchant_name: 'M' });
  });

  test('a gateway event builds its payment with the gateway rows', () => {
    const data = { transaction_id: 'tx-1', lists: [{ label: 'Shop', value: 'Noodle Bar' }] };
    const event = PaymentGatewayModel.fromJson({ toUser: '5021', data: JSON.stringify(data) });
    expect(event.data?.transactionId).toBe('tx-1');
    // The payment arrives as JSON text, so the row class has to be right after that inner parse
    // too, two levels below the event.
    expect(event.data?.lists?.[0]).toBeInstanceOf(PaymentGatewayData.Lists);
    expect(PaymentGatewayModel.fromJson({ data: {} }).data).toBeUndefined();
  });

  test('the quick-sell and quick-buy `PaymentAccountList` and `AccountList` are different records', () => {
    expect(QuickSellKzvPaymentModel.PaymentAccountList).not.toBe(QuickBuyReceiveAccountModel.PaymentAccountList);
    const sell = QuickSellKzvPaymentModel.fromJson({
      payment_account_list: [{ name: 'FPS', deleted_at: '', user_payment_account: [{ id: 'a1', qr_code: 3, icon_url: 'q.png' }] }],
    });
    const account = sell.paymentAccountList![0].userPaymentAccount![0];
    // Reached through two nested lists, which checks that each level builds the class scoped to
    // the quick-sell owner. The number 3 becoming "3" confirms it, since the quick-buy account
    // reads that key as an integer.
    expect(account).toBeInstanceOf(QuickSellKzvPaymentModel.AccountList);
    expect([account.qrCode, account.iconUrl]).toEqual(['3', 'q.png']);
  });
});

describe('faults mended', () => {
  test('a whole real reads as its integer; a fraction still reads as 0 with a report', () => {
    // Parsed from text on purpose of the notation: JSON.parse turns 1.0 into the same number as 1,
    // so the reader sees a plain integer.
    expect(UserProfile.fromJson(JSON.parse('{"merchant": 1.0, "app_mode": 2.0}'))).toMatchObject({ merchant: 1, appMode: 2 });
    expect(reports.messages).toEqual([]);
    // A fraction is neither rounded nor cut to 1; it falls back to 0. The empty log is checked
    // just before this, so the one report below belongs to this value.
    expect(UserProfile.fromJson({ merchant: 1.5 }).merchant).toBe(0);
    expect(reports.messages).toEqual(['json parse failed,exception value::"merchant":1.5']);
  });

  test('a pie-chart segment keeps a fractional balance', () => {
    // Here the field is a real number, so the kind of value that gives 0 and a report for an
    // integer field passes unchanged and unreported.
    expect(AssetsChartModel.fromJson({ balance: 250.5 }).balance).toBe(250.5);
    expect(AssetsChartModel.fromJson({ balance: '250' }).balance).toBe(250);
    expect(reports.messages).toEqual([]);
  });
});
