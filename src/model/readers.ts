/*
 * Written by scripts/recordReaders.ts from the field tables of the records (`npx tsx scripts/recordReaders.ts`);
 * not edited by hand. Each reader fills a record from a reply object as the engine's `readFields` does for its
 * table, the names and keys written out; `engine.ts` finds it by the table's signature.
 */
import type { PlainReader } from './engine';

/**
 * Fills records from decoded JSON objects, with one reader for each field table and the keys
 * written out in full. The key of an entry is the table's signature, and the number before its dot
 * equals the count of fields the reader assigns. Within a reader j is the source object, o the
 * record being filled, f the field table and x the conversion helpers. Text, flag and integer
 * values of the right JavaScript type are stored inline; other values, a missing key's undefined
 * included, go to a helper with the JSON key. Nested fields go to x with their table entry, so
 * statements, positions and signature must change together.
 */
export const PLAIN_READERS: { readonly [signature: string]: PlainReader } = {
  // CurrencyModel, UserInfoData, VipModel
  '0.ztntfp': (j, o, f, x) => {
  },
  // QrcodeModel
  '1.9fw6d0': (j, o, f, x) => {
    // One variable holds each raw value in turn, so a key is read from the source once and the
    // test and the assignment see the same value. It is declared unknown, so the compiler lets it
    // through as a string, boolean or number only after the typeof test in the same expression.
    let v: unknown;
    // A string is kept exactly as received, an empty one included. A missing url gives undefined
    // and a JSON null has typeof 'object', so both fail the test and reach x.text, together with
    // the key 'url'. The property is assigned on either branch.
    v = j.url; o.url = typeof v === 'string' ? v : x.text(v, 'url');
  },
  // FieldsJson
  '10.18732kk': (j, o, f, x) => {
    // A field's definition and the account's value for it travel together in this record.
    // PaymentAccountLists, UserPaymentAccount and EditPaymentAccountModel all use it for their
    // fields_json rows, so a changed kind here changes what those three hold.
    let v: unknown;
    v = j.field_id; o.fieldId = typeof v === 'string' ? v : x.text(v, 'field_id');
    // True and false are stored as they are. A flag sent as 1, 0 or a string fails the boolean
    // test and goes to x.flag. Nothing here relies on JavaScript truthiness, under which the
    // string '0' would count as true.
    v = j.field_required; o.fieldRequired = typeof v === 'boolean' ? v : x.flag(v, 'field_required');
    // Accepts whole numbers that a double holds exactly, up to 9007199254740991 on either side of
    // zero. For 2.5, v % 1 is 0.5 and fails; for NaN and the infinities it is NaN and fails; for
    // -3 it is -0, which equals 0 and passes. 9007199254740992 is whole but beyond the bound.
    // Whatever fails goes to x.int.
    v = j.field_limit_max; o.fieldLimitMax = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'field_limit_max');
    // Adding 0 turns -0, which JSON can carry, into plain 0 and leaves other integers as they are:
    // -0 + 0 is 0, and 20 + 0 is 20. Without it a -0 would pass the tests and be stored, and
    // Object.is would then tell it apart from 0.
    v = j.field_limit_min; o.fieldLimitMin = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'field_limit_min');
    v = j.field_value; o.fieldValue = typeof v === 'string' ? v : x.text(v, 'field_value');
    v = j.field_language_tag; o.fieldLanguageTag = typeof v === 'string' ? v : x.text(v, 'field_language_tag');
    // The integer and its text come from separate keys and neither is derived from the other. Code
    // that branches on the kind of field can use fieldType; fieldTypeText may differ in wording
    // without changing it.
    v = j.field_type; o.fieldType = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'field_type');
    v = j.field_type_text; o.fieldTypeText = typeof v === 'string' ? v : x.text(v, 'field_type_text');
    v = j.field_name; o.fieldName = typeof v === 'string' ? v : x.text(v, 'field_name');
    v = j.field_value_url; o.fieldValueUrl = typeof v === 'string' ? v : x.text(v, 'field_value_url');
  },
  // PaymentInfo
  '10.1qwgvma': (j, o, f, x) => {
    let v: unknown;
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    // The icon is a text here, while UserPaymentAccountListModel and PaymentsLists read the same
    // key as an integer. A value cannot be moved from one record to the other without a
    // conversion. The icon_url key is read separately below and does not stand in for it.
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.currency_codes; o.currencyCodes = typeof v === 'string' ? v : x.text(v, 'currency_codes');
    v = j.currency_codes_text; o.currencyCodesText = typeof v === 'string' ? v : x.text(v, 'currency_codes_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    // This key is camelCase in the JSON as well, unlike the created_at that most neighbouring
    // records read. Looking up created_at here would give undefined for an object that carries
    // createdAt.
    v = j.createdAt; o.createdAt = typeof v === 'string' ? v : x.text(v, 'createdAt');
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
  },
  // QuickSellAccount
  '10.u9qvo8': (j, o, f, x) => {
    let v: unknown;
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    // The kind of qr_code differs between look-alike records: a text here, an integer in
    // QuickBuyAccount and UserPaymentAccount. That is one reason why the three cannot share a
    // reader although most of their keys match.
    v = j.qr_code; o.qrCode = typeof v === 'string' ? v : x.text(v, 'qr_code');
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    // This is one text, not a list. UserPaymentAccountListDetails reads a key of the same name as
    // rows, and UserPaymentAccount has its rows under fields_json. An array arriving here fails
    // the string test and goes to x.text.
    v = j.fields; o.fields = typeof v === 'string' ? v : x.text(v, 'fields');
  },
  // StockInfoLists
  '11.139h545': (j, o, f, x) => {
    let v: unknown;
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    // Both expiry values are integers in this row, but OrderCreatedModel keeps the same two keys
    // as texts. Code that carries a value from one to the other has to convert it first.
    v = j.waiting_expired_time; o.waitingExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'waiting_expired_time');
    v = j.payment_expired_time; o.paymentExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'payment_expired_time');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.amount_text; o.amountText = typeof v === 'string' ? v : x.text(v, 'amount_text');
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    // The type is a text, so a numeric 1 in the JSON takes the helper branch, and comparisons
    // against this property must use a text such as '1'. TradeAdsLists and RecordInfo hold their
    // type as an integer.
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
  },
  // PaymentFieldModel
  '11.14noh5b': (j, o, f, x) => {
    let v: unknown;
    // The minimum and limit_max below are read independently and are not compared. An object with
    // a minimum of 20 and a maximum of 5 is stored as it stands, so a form that uses the limits
    // must cope with that itself.
    v = j.limit_min; o.limitMin = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'limit_min');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.language_tag; o.languageTag = typeof v === 'string' ? v : x.text(v, 'language_tag');
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.limit_max; o.limitMax = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'limit_max');
    // An integer here, whereas the matching field_required of FieldsJson is a boolean. A JSON true
    // is not a number, so it fails the first test and goes to x.int. Code that handles both
    // records must not compare the two with ===.
    v = j.required; o.required = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'required');
  },
  // QuickBuyPaymentAccount
  '11.jk0x3b': (j, o, f, x) => {
    let v: unknown;
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.icon; o.icon = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'icon');
    // The JSON key is iconUrl itself, while QuickSellPaymentAccount reads icon_url into a property
    // of the same name. The spelling must stay as in each record's table, or the lookup finds
    // nothing.
    v = j.iconUrl; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'iconUrl');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.deleted_at; o.deletedAt = typeof v === 'string' ? v : x.text(v, 'deleted_at');
    // A list has no inline shortcut, because its elements need a row class. That class comes from
    // the field's own table entry: payment_id is position 0, so this seventh field is f[6]. If a
    // field were inserted above without moving the index, the rows would be read by another
    // field's entry.
    o.userPaymentAccount = x.list(j.user_payment_account, f[6]);
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.currency_codes; o.currencyCodes = typeof v === 'string' ? v : x.text(v, 'currency_codes');
    v = j.receive_amount_text; o.receiveAmountText = typeof v === 'string' ? v : x.text(v, 'receive_amount_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
  },
  // QuickFormDataModel
  '11.moxmcw': (j, o, f, x) => {
    let v: unknown;
    // This minimum is the only integer of the record; quantity_limit_min, quantity_decimal and
    // amount_decimal are texts. TradeFiatOrderModel has other kinds for the same names: its
    // amount_limit_min is a text and its two decimal fields are integers. Values copied between
    // them need converting.
    v = j.amount_limit_min; o.amountLimitMin = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'amount_limit_min');
    v = j.amount_limit_text; o.amountLimitText = typeof v === 'string' ? v : x.text(v, 'amount_limit_text');
    v = j.price_text; o.priceText = typeof v === 'string' ? v : x.text(v, 'price_text');
    v = j.quantity_decimal; o.quantityDecimal = typeof v === 'string' ? v : x.text(v, 'quantity_decimal');
    v = j.amount_decimal; o.amountDecimal = typeof v === 'string' ? v : x.text(v, 'amount_decimal');
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
    v = j.quantity_limit_min; o.quantityLimitMin = typeof v === 'string' ? v : x.text(v, 'quantity_limit_min');
    v = j.quantity_limit_min_text; o.quantityLimitMinText = typeof v === 'string' ? v : x.text(v, 'quantity_limit_min_text');
    v = j.receive_text; o.receiveText = typeof v === 'string' ? v : x.text(v, 'receive_text');
    v = j.pay_text; o.payText = typeof v === 'string' ? v : x.text(v, 'pay_text');
  },
  // PaymentAccountLists
  '11.tui5r': (j, o, f, x) => {
    let v: unknown;
    v = j.daily_max; o.dailyMax = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'daily_max');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    // Three nested fields follow from three table positions: f[4] gives FieldsJson rows, f[7] a
    // single PaymentInfo and f[10] PaymentInfoLists rows. The plain fields between them count too,
    // which is why the positions are not 0, 1 and 2.
    o.fieldsJson = x.list(j.fields_json, f[4]);
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    // A nested object goes through x.record, which gets one value and builds one record, where
    // x.list is used for arrays. The payment_id and payment_name keys of the row are read on their
    // own and are not taken from this object.
    o.paymentInfo = x.record(j.payment_info, f[7]);
    // The order follows the field table, where currency_code stands before number. The record's
    // writes list has the two the other way round, but that list concerns output: changing it
    // would not move any f position used here.
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    o.lists = x.list(j.lists, f[10]);
  },
  // WalletBalance
  '12.ondd0i': (j, o, f, x) => {
    let v: unknown;
    // All twelve fields of this record are texts, amounts included. A balance sent as the string
    // '0.10' keeps its trailing zero, which a number would lose. Arithmetic on these properties
    // needs parsing first, since '1' + '2' gives '12'.
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    v = j.balance; o.balance = typeof v === 'string' ? v : x.text(v, 'balance');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.balance_text; o.balanceText = typeof v === 'string' ? v : x.text(v, 'balance_text');
    v = j.currency_icon; o.currencyIcon = typeof v === 'string' ? v : x.text(v, 'currency_icon');
    v = j.currency_type; o.currencyType = typeof v === 'string' ? v : x.text(v, 'currency_type');
    v = j.locked; o.locked = typeof v === 'string' ? v : x.text(v, 'locked');
    v = j.locked_text; o.lockedText = typeof v === 'string' ? v : x.text(v, 'locked_text');
    // The available amount comes from its own key. It is not worked out from balance and locked,
    // nor checked against them, so the three agree only as far as the source object does.
    v = j.available_balance; o.availableBalance = typeof v === 'string' ? v : x.text(v, 'available_balance');
    v = j.available_balance_text; o.availableBalanceText = typeof v === 'string' ? v : x.text(v, 'available_balance_text');
  },
  // TradeAdsLists
  '12.t80ks3': (j, o, f, x) => {
    let v: unknown;
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    // The integers type and status are the values to branch on in this row; type_text and
    // status_text are read from their own keys. The price and the amounts remain texts, so they
    // are not subject to the integer bounds.
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.price; o.price = typeof v === 'string' ? v : x.text(v, 'price');
    v = j.price_text; o.priceText = typeof v === 'string' ? v : x.text(v, 'price_text');
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.crypto_amount_text; o.cryptoAmountText = typeof v === 'string' ? v : x.text(v, 'crypto_amount_text');
    v = j.crypto_balance_text; o.cryptoBalanceText = typeof v === 'string' ? v : x.text(v, 'crypto_balance_text');
    v = j.fiat_amount_text; o.fiatAmountText = typeof v === 'string' ? v : x.text(v, 'fiat_amount_text');
  },
  // PusherChannelModel
  '12.za9wux': (j, o, f, x) => {
    let v: unknown;
    // The keys of the event itself are camelCase, while those of the snapshot inside it are
    // snake_case: userId here, user_id in DataJson. Each level must be read with its own spelling.
    v = j.toUser; o.toUser = typeof v === 'string' ? v : x.text(v, 'toUser');
    v = j.createdAt; o.createdAt = typeof v === 'string' ? v : x.text(v, 'createdAt');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    // The snapshot becomes a DataJson through the entry at f[4]. For order events
    // orderArgFromEvent also reads the same raw object into an OrderCreatedModel, so one snapshot
    // ends up in two records whose kinds differ for some keys.
    o.dataJson = x.record(j.dataJson, f[4]);
    v = j.content; o.content = typeof v === 'string' ? v : x.text(v, 'content');
    v = j.userId; o.userId = typeof v === 'string' ? v : x.text(v, 'userId');
    v = j.merchantUserId; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchantUserId');
    v = j.orderId; o.orderId = typeof v === 'string' ? v : x.text(v, 'orderId');
    // The helper gets the JSON key rather than a table entry, since the elements are plain texts
    // and there is no row class to look up. The array is passed whole, with no inline test of its
    // elements here.
    o.merchantIds = x.texts(j.merchantIds, 'merchantIds');
    v = j.orderType; o.orderType = typeof v === 'string' ? v : x.text(v, 'orderType');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
  },
  // TradeStockOrderCancel
  '13.1c44xlu': (j, o, f, x) => {
    let v: unknown;
    v = j.order_status; o.orderStatus = typeof v === 'string' ? v : x.text(v, 'order_status');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.profile_image; o.profileImage = typeof v === 'string' ? v : x.text(v, 'profile_image');
    v = j.sub_title; o.subTitle = typeof v === 'string' ? v : x.text(v, 'sub_title');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    // The rows depend on position 6 of the table. The six plain texts above occupy 0 to 5, so
    // removing one of them shifts this index to 5 as well as changing the signature.
    o.lists = x.list(j.lists, f[6]);
    // An integer here and in RecordInfo, but a text in OrderCreatedModel and DataJson. A strict
    // comparison between a cancelled order and an order page's record would compare 3 with '3' and
    // give false.
    v = j.order_status_num; o.orderStatusNum = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'order_status_num');
    v = j.is_show_chat; o.isShowChat = typeof v === 'boolean' ? v : x.flag(v, 'is_show_chat');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
  },
  // MerchantOrderLists
  '13.8u23io': (j, o, f, x) => {
    let v: unknown;
    // The thirteen fields of this row are all texts, so none of the statements has a numeric
    // branch. There is no integer status or type to switch on, unlike in MerchantTradeOrderLists;
    // order_status is the text that stands beside the display wording in status_text.
    v = j.order_status; o.orderStatus = typeof v === 'string' ? v : x.text(v, 'order_status');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.ads_id; o.adsId = typeof v === 'string' ? v : x.text(v, 'ads_id');
    v = j.price; o.price = typeof v === 'string' ? v : x.text(v, 'price');
    v = j.price_text; o.priceText = typeof v === 'string' ? v : x.text(v, 'price_text');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.crypto_amount_text; o.cryptoAmountText = typeof v === 'string' ? v : x.text(v, 'crypto_amount_text');
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.fiat_amount_text; o.fiatAmountText = typeof v === 'string' ? v : x.text(v, 'fiat_amount_text');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
  },
  // QuickSellPaymentAccount
  '13.pjmqij': (j, o, f, x) => {
    let v: unknown;
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.icon; o.icon = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'icon');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    // The account list sits at position 4 here and at position 6 in QuickBuyPaymentAccount. The
    // two records share many keys, but each reader fits its own table only: f[6] of this table
    // belongs to icon_url, a plain text.
    o.userPaymentAccount = x.list(j.user_payment_account, f[4]);
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.currency_codes; o.currencyCodes = typeof v === 'string' ? v : x.text(v, 'currency_codes');
    v = j.receive_amount_text; o.receiveAmountText = typeof v === 'string' ? v : x.text(v, 'receive_amount_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.bg_color; o.bgColor = typeof v === 'string' ? v : x.text(v, 'bg_color');
    // Read like any other text, with no effect on the rest of the record: an entry that has a
    // deletion time is still filled completely. Leaving such entries out is up to the code that
    // uses the list.
    v = j.deleted_at; o.deletedAt = typeof v === 'string' ? v : x.text(v, 'deleted_at');
    v = j.payment_receive_text; o.paymentReceiveText = typeof v === 'string' ? v : x.text(v, 'payment_receive_text');
  },
  // DualCurrencyLists
  '14.1urfi1a': (j, o, f, x) => {
    let v: unknown;
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.code; o.code = typeof v === 'string' ? v : x.text(v, 'code');
    // An integer cannot carry leading zeros: 008 and 8 are the same number. A display that needs a
    // fixed width has to pad the value itself.
    v = j.iso_no; o.isoNo = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'iso_no');
    v = j.symbol; o.symbol = typeof v === 'string' ? v : x.text(v, 'symbol');
    v = j.decimal; o.decimal = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'decimal');
    // The wording for this integer and for status arrives separately in type_text and status_text,
    // at the end of the row. Logic should rest on the integers, as the texts are only passed
    // through.
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
  },
  // UserPaymentAccountListModel
  '15.gn9rch': (j, o, f, x) => {
    let v: unknown;
    // The plain fields of this record are matched one key to one property. Only the account list
    // further down can come from either of two keys, and that is why it has a different helper
    // call from the other list at the end.
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.currency_codes_text; o.currencyCodesText = typeof v === 'string' ? v : x.text(v, 'currency_codes_text');
    v = j.bg_color; o.bgColor = typeof v === 'string' ? v : x.text(v, 'bg_color');
    v = j.code; o.code = typeof v === 'string' ? v : x.text(v, 'code');
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    // Here icon is an integer and icon_url a text. An icon sent as a string, even one of digits
    // such as '12', fails the number test and goes to x.int instead of being stored directly.
    v = j.icon; o.icon = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'icon');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.currency_codes; o.currencyCodes = typeof v === 'string' ? v : x.text(v, 'currency_codes');
    // The whole object is passed, not one value, because the entry at f[10] names two keys,
    // user_payment_account and account_list, and choosing between them needs access to both. With
    // x.list on user_payment_account alone, accounts that arrive under account_list would be lost.
    o.userPaymentAccount = x.lists(j, f[10]);
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.country; o.country = typeof v === 'string' ? v : x.text(v, 'country');
    v = j.receive_amount_text; o.receiveAmountText = typeof v === 'string' ? v : x.text(v, 'receive_amount_text');
    // This second list has rows of another class: f[14] builds UserPaymentAccountListDetails, with
    // label, type and value rows inside, while f[10] builds UserPaymentAccount. Exchanging the two
    // positions would still compile but read the rows with the wrong table.
    o.paymentAccountList = x.list(j.payment_account_list, f[14]);
  },
  // MerchantModel
  '16.7zzeum': (j, o, f, x) => {
    let v: unknown;
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    // The list stands fourth in the table, hence f[3], in the middle of the plain fields.
    // Statement order follows the table, so an index can be checked by counting the statements
    // above it from zero.
    o.paymentLists = x.list(j.payment_lists, f[3]);
    v = j.user_completion_rate; o.userCompletionRate = typeof v === 'string' ? v : x.text(v, 'user_completion_rate');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    // Both limits of an offer are texts. They must be parsed before they are compared: as strings
    // '900' sorts after '1000', because '9' is greater than '1'. PaymentFieldModel reads the same
    // two keys as integers.
    v = j.limit_min; o.limitMin = typeof v === 'string' ? v : x.text(v, 'limit_min');
    v = j.price; o.price = typeof v === 'string' ? v : x.text(v, 'price');
    v = j.price_text; o.priceText = typeof v === 'string' ? v : x.text(v, 'price_text');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.limit_max; o.limitMax = typeof v === 'string' ? v : x.text(v, 'limit_max');
    v = j.total_trade_fiat_order; o.totalTradeFiatOrder = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'total_trade_fiat_order');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
  },
  // User
  '18.zmhwat': (j, o, f, x) => {
    let v: unknown;
    // This integer and the merchant_info object at the end are read independently. A user can
    // carry a merchant value without details, or the reverse, and this reader does not reconcile
    // them.
    v = j.merchant; o.merchant = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'merchant');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.avatar_profile; o.avatarProfile = typeof v === 'string' ? v : x.text(v, 'avatar_profile');
    v = j.language; o.language = typeof v === 'string' ? v : x.text(v, 'language');
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.priority; o.priority = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'priority');
    // Despite its name this is an integer, subject to the same bounds as a count, while id is a
    // text. UserVerifyDetailModel and TradeFiatOrderModel read uuid as a text, so a strict
    // comparison across those records needs a conversion.
    v = j.uuid; o.uuid = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'uuid');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.phone; o.phone = typeof v === 'string' ? v : x.text(v, 'phone');
    v = j.phone_country; o.phoneCountry = typeof v === 'string' ? v : x.text(v, 'phone_country');
    // An integer for a user, but DataJson reads app_mode as a text. Comparing the signed-in user's
    // mode with that of an event snapshot therefore needs both sides in one type.
    v = j.app_mode; o.appMode = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'app_mode');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.email; o.email = typeof v === 'string' ? v : x.text(v, 'email');
    v = j.set_pin; o.setPin = typeof v === 'boolean' ? v : x.flag(v, 'set_pin');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.main_wallet; o.mainWallet = typeof v === 'string' ? v : x.text(v, 'main_wallet');
    // The last of eighteen fields, hence f[17]. The nested MerchantInfo has a table and a reader
    // of its own, found by its own signature, so its keys do not appear among those of the user.
    o.merchantInfo = x.record(j.merchant_info, f[17]);
  },
  // UserProfile
  '19.15c9fcv': (j, o, f, x) => {
    let v: unknown;
    // Much of this record matches User, but the order is not the same: set_pin stands at position
    // 7 here and at 14 in User. The tables thus differ from there on, before the additional
    // main_wallet_info is even reached.
    v = j.merchant; o.merchant = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'merchant');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.avatar_profile; o.avatarProfile = typeof v === 'string' ? v : x.text(v, 'avatar_profile');
    v = j.language; o.language = typeof v === 'string' ? v : x.text(v, 'language');
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.priority; o.priority = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'priority');
    v = j.uuid; o.uuid = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'uuid');
    v = j.set_pin; o.setPin = typeof v === 'boolean' ? v : x.flag(v, 'set_pin');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.phone; o.phone = typeof v === 'string' ? v : x.text(v, 'phone');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.phone_country; o.phoneCountry = typeof v === 'string' ? v : x.text(v, 'phone_country');
    v = j.app_mode; o.appMode = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'app_mode');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.email; o.email = typeof v === 'string' ? v : x.text(v, 'email');
    v = j.main_wallet; o.mainWallet = typeof v === 'string' ? v : x.text(v, 'main_wallet');
    // Position 17 is the wallet object here, while in User the same position is merchant_info,
    // which this table has at 18. Running one reader with the other's table would build the wrong
    // nested class.
    o.mainWalletInfo = x.record(j.main_wallet_info, f[17]);
    o.merchantInfo = x.record(j.merchant_info, f[18]);
  },
  // PaymentGatewayData
  '2.14c6i4e': (j, o, f, x) => {
    let v: unknown;
    v = j.transaction_id; o.transactionId = typeof v === 'string' ? v : x.text(v, 'transaction_id');
    // The detail rows are GatewayPaymentRow records with a label and a value only. They reach the
    // shared two-field reader through f[1], whereas rows that also carry a type have a different
    // table.
    o.lists = x.list(j.lists, f[1]);
  },
  // FileLists
  '2.1ci64i6': (j, o, f, x) => {
    let v: unknown;
    // The JSON keys are the digits 1 and 2, which cannot follow a dot in JavaScript, so bracket
    // access is required. UserVerifyDetailModel uses this record twice, for file_lists and for
    // file_ids, so photo1 has the meaning of whichever field holds it.
    v = j["1"]; o.photo1 = typeof v === 'string' ? v : x.text(v, '1');
    v = j["2"]; o.photo2 = typeof v === 'string' ? v : x.text(v, '2');
  },
  // MerchantInfo
  '2.1f6v9la': (j, o, f, x) => {
    // Seven entries of the map have two fields and so begin with 2, yet each has a different
    // ending. The count by itself never picks a reader; the whole signature has to match.
    let v: unknown;
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.description; o.description = typeof v === 'string' ? v : x.text(v, 'description');
  },
  // TradeMarketAvailablePaymentModel
  '2.1h7nttw': (j, o, f, x) => {
    let v: unknown;
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
  },
  // LoginModel
  '2.1yx4ay2': (j, o, f, x) => {
    let v: unknown;
    // The user stands first in the table, so the nested record is requested before the token is
    // read. The token line does not look at the result, and an empty token string is stored like
    // any other, so judging whether a login succeeded is left to the caller.
    o.user = x.record(j.user, f[0]);
    v = j.token; o.token = typeof v === 'string' ? v : x.text(v, 'token');
  },
  // TextImageModel
  '2.ihvrwk': (j, o, f, x) => {
    let v: unknown;
    // Three things are called text on this line: the JSON key, the property and the helper. The
    // image beside it is also handled as a text, and nothing is loaded or decoded here.
    v = j.text; o.text = typeof v === 'string' ? v : x.text(v, 'text');
    v = j.image; o.image = typeof v === 'string' ? v : x.text(v, 'image');
  },
  // BillsDetailLists, GatewayPaymentRow, NoticeLists, WalletUserTransferLists
  '2.x21t6': (j, o, f, x) => {
    // Four records share this reader because their tables have the same signature. None of the
    // fields is nested, so f goes unused. Giving one of the four another field changes that
    // record's signature alone; the other three continue to use this entry.
    let v: unknown;
    v = j.label; o.label = typeof v === 'string' ? v : x.text(v, 'label');
    v = j.value; o.value = typeof v === 'string' ? v : x.text(v, 'value');
  },
  // RecordLists
  '20.1tkk7he': (j, o, f, x) => {
    let v: unknown;
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.amount_text; o.amountText = typeof v === 'string' ? v : x.text(v, 'amount_text');
    // A text in this row, though RecordInfo has type as an integer. The status further down is an
    // integer in both, so only the type needs converting when the two kinds of row are handled by
    // the same code.
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.profile_image; o.profileImage = typeof v === 'string' ? v : x.text(v, 'profile_image');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
    // The two flags say different things and come from separate keys: whether the chat is shown,
    // and whether a message is unread. A row can have unread messages while the chat flag is
    // false, and code that draws a badge has to decide for itself.
    v = j.is_show_chat; o.isShowChat = typeof v === 'boolean' ? v : x.flag(v, 'is_show_chat');
    v = j.unread_message; o.unreadMessage = typeof v === 'boolean' ? v : x.flag(v, 'unread_message');
    // Seventeen plain fields stand before this list, so its entry is f[17]. The two merchant texts
    // after it do not affect the index; only fields added or removed above it would.
    o.lists = x.list(j.lists, f[17]);
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.merchant_avatar; o.merchantAvatar = typeof v === 'string' ? v : x.text(v, 'merchant_avatar');
  },
  // UserVerifyDetailModel
  '21.k0hmf7': (j, o, f, x) => {
    let v: unknown;
    v = j.birthday; o.birthday = typeof v === 'string' ? v : x.text(v, 'birthday');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.certificate_number_mask; o.certificateNumberMask = typeof v === 'string' ? v : x.text(v, 'certificate_number_mask');
    v = j.last_name; o.lastName = typeof v === 'string' ? v : x.text(v, 'last_name');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    // A text in this record, as UserVerifyDetailModel differs here from User and UserInfo, where
    // uuid is an integer. A value copied over from a user has to be turned into a string.
    v = j.uuid; o.uuid = typeof v === 'string' ? v : x.text(v, 'uuid');
    // The full certificate number and its masked form are held side by side, each from its own
    // key. The mask is not computed here, so a screen that must not show the whole number has to
    // read certificateNumberMask.
    v = j.certificate_number; o.certificateNumber = typeof v === 'string' ? v : x.text(v, 'certificate_number');
    v = j.portrait_photo; o.portraitPhoto = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'portrait_photo');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.certificate_type_text; o.certificateTypeText = typeof v === 'string' ? v : x.text(v, 'certificate_type_text');
    // This one is a plain text, unlike file_lists and file_ids just below, which are objects with
    // the keys '1' and '2'. An object or array arriving under files fails the string test and goes
    // to x.text.
    v = j.files; o.files = typeof v === 'string' ? v : x.text(v, 'files');
    // Both nested fields build FileLists records, yet each uses its own table entry, 14 and then
    // 15. The result is two separate records, so changing a photo in fileLists leaves fileIds as
    // it was.
    o.fileLists = x.record(j.file_lists, f[14]);
    o.fileIds = x.record(j.file_ids, f[15]);
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.certificate_type; o.certificateType = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'certificate_type');
    v = j.first_name; o.firstName = typeof v === 'string' ? v : x.text(v, 'first_name');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
  },
  // OrderCreatedModel
  '22.t1rtra': (j, o, f, x) => {
    // When an event opens an order, orderArgFromEvent runs this conversion first and then
    // overwrites userId, merchantUserId and either id or orderId with the event's own values. The
    // order matters: filling the record afterwards would put the snapshot's values back.
    let v: unknown;
    v = j.sub_title; o.subTitle = typeof v === 'string' ? v : x.text(v, 'sub_title');
    // The detail rows are at f[1] and the payment rows at f[4]. They are different fields even if
    // their rows look alike, and an order may have one list without the other.
    o.lists = x.list(j.lists, f[1]);
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    o.paymentList = x.list(j.payment_list, f[4]);
    // The expiry is a text here but an integer in DataJson, although both can be read from one
    // snapshot. A numeric 900 therefore goes through x.text for this record and is stored inline
    // for the other.
    v = j.payment_expired_time; o.paymentExpiredTime = typeof v === 'string' ? v : x.text(v, 'payment_expired_time');
    // orderArgFromRecord supplies 0 when a row has no status, and 0 passes the integer test like
    // any other value. A status of 0 on an order page therefore does not prove that the row
    // carried one.
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    // The row's type is an integer, so orderArgFromRecord turns it into a string before this
    // reader sees it: 1 arrives as '1' and is stored inline. A row without a type arrives as an
    // empty string, which is stored as well.
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    // Separate from id above. For an event, orderArgFromEvent writes the event's orderId into id
    // when idFromOrderId is set and into this property otherwise, so the one it leaves alone still
    // holds what the snapshot gave.
    v = j.order_id; o.orderId = typeof v === 'string' ? v : x.text(v, 'order_id');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    v = j.profile_image; o.profileImage = typeof v === 'string' ? v : x.text(v, 'profile_image');
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.order_status; o.orderStatus = typeof v === 'string' ? v : x.text(v, 'order_status');
    // A text, whereas RecordInfo has an integer. orderArgFromRecord bridges the two with String,
    // so 3 becomes '3', and passes an empty string when the row has none.
    v = j.order_status_num; o.orderStatusNum = typeof v === 'string' ? v : x.text(v, 'order_status_num');
    v = j.waiting_expired_time; o.waitingExpiredTime = typeof v === 'string' ? v : x.text(v, 'waiting_expired_time');
    v = j.is_show_chat; o.isShowChat = typeof v === 'boolean' ? v : x.flag(v, 'is_show_chat');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
    v = j.ads_id; o.adsId = typeof v === 'string' ? v : x.text(v, 'ads_id');
  },
  // RecordInfo
  '23.16bhtmv': (j, o, f, x) => {
    let v: unknown;
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.ads_id; o.adsId = typeof v === 'string' ? v : x.text(v, 'ads_id');
    v = j.price; o.price = typeof v === 'string' ? v : x.text(v, 'price');
    v = j.price_text; o.priceText = typeof v === 'string' ? v : x.text(v, 'price_text');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.crypto_amount_text; o.cryptoAmountText = typeof v === 'string' ? v : x.text(v, 'crypto_amount_text');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    // An integer here; the order page's record wants a text. Passing the row's raw value on
    // without the conversion in orderArgFromRecord would send it down the helper branch of
    // OrderCreatedModel's reader.
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.fiat_amount_text; o.fiatAmountText = typeof v === 'string' ? v : x.text(v, 'fiat_amount_text');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.profile_image; o.profileImage = typeof v === 'string' ? v : x.text(v, 'profile_image');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    // Held as an integer in this row and in MerchantTradeOrderLists, but as a text in
    // StockInfoLists, RecordLists and DataJson. Numbers longer than sixteen digits exceed the
    // inline bound and go to x.int.
    v = j.number; o.number = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'number');
    v = j.order_status_num; o.orderStatusNum = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'order_status_num');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
    // Stored on the row itself and read once. Opening an order from this row does not carry the
    // flag over, since orderArgFromRecord does not include it among the keys it passes on.
    v = j.unread_message; o.unreadMessage = typeof v === 'boolean' ? v : x.flag(v, 'unread_message');
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.merchant_avatar; o.merchantAvatar = typeof v === 'string' ? v : x.text(v, 'merchant_avatar');
  },
  // MerchantTradeOrderLists
  '25.1ddymt9': (j, o, f, x) => {
    let v: unknown;
    // The row holds the 23 keys of RecordInfo in another order, plus created_at and user_info.
    // Because of the two extra fields and the order, it needs its own entry, and code written for
    // one row cannot assume that the other has a userInfo.
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.fiat_amount_text; o.fiatAmountText = typeof v === 'string' ? v : x.text(v, 'fiat_amount_text');
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
    // The nested UserInfo has its own name and avatar_profile, while the row also carries
    // user_name and user_avatar. They come from different keys and nothing is copied between them,
    // so a screen should settle on one source.
    o.userInfo = x.record(j.user_info, f[6]);
    v = j.ads_id; o.adsId = typeof v === 'string' ? v : x.text(v, 'ads_id');
    v = j.price; o.price = typeof v === 'string' ? v : x.text(v, 'price');
    v = j.price_text; o.priceText = typeof v === 'string' ? v : x.text(v, 'price_text');
    v = j.crypto_amount_text; o.cryptoAmountText = typeof v === 'string' ? v : x.text(v, 'crypto_amount_text');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.profile_image; o.profileImage = typeof v === 'string' ? v : x.text(v, 'profile_image');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    v = j.number; o.number = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'number');
    // A different key from status just above, also held as an integer. The two are read
    // independently, and a change in one does not update the other.
    v = j.order_status_num; o.orderStatusNum = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'order_status_num');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
    v = j.unread_message; o.unreadMessage = typeof v === 'boolean' ? v : x.flag(v, 'unread_message');
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.merchant_avatar; o.merchantAvatar = typeof v === 'string' ? v : x.text(v, 'merchant_avatar');
  },
  // TradeStockOrder
  '25.fkoqwy': (j, o, f, x) => {
    let v: unknown;
    v = j.sub_title; o.subTitle = typeof v === 'string' ? v : x.text(v, 'sub_title');
    // Two times are kept, one for waiting and one for payment, both as the integers received. No
    // countdown starts and no unit is applied here; whichever page uses them has to do that.
    v = j.waiting_expired_time; o.waitingExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'waiting_expired_time');
    v = j.payment_expired_time; o.paymentExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'payment_expired_time');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    // The two lists of this order are far apart: the detail rows at f[4] and the payment rows at
    // f[15]. MerchantTradeStockOrder has them in the opposite order at 13 and 8, so the positions
    // cannot be carried over.
    o.lists = x.list(j.lists, f[4]);
    v = j.is_show_chat; o.isShowChat = typeof v === 'boolean' ? v : x.flag(v, 'is_show_chat');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.order_id; o.orderId = typeof v === 'string' ? v : x.text(v, 'order_id');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    o.paymentList = x.list(j.payment_list, f[15]);
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.merchant_avatar; o.merchantAvatar = typeof v === 'string' ? v : x.text(v, 'merchant_avatar');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    // Who may cancel is given by two separate flags, one for the user and one for the merchant.
    // Neither is derived from the order's status here, so a page should test the flag of the side
    // it is drawn for.
    v = j.user_cancellable; o.userCancellable = typeof v === 'boolean' ? v : x.flag(v, 'user_cancellable');
    v = j.merchant_cancellable; o.merchantCancellable = typeof v === 'boolean' ? v : x.flag(v, 'merchant_cancellable');
    v = j.unread_message; o.unreadMessage = typeof v === 'boolean' ? v : x.flag(v, 'unread_message');
    v = j.appeal_enabled; o.appealEnabled = typeof v === 'boolean' ? v : x.flag(v, 'appeal_enabled');
  },
  // MerchantTradeStockOrder
  '27.1reyte6': (j, o, f, x) => {
    let v: unknown;
    // This table holds the 25 keys of TradeStockOrder plus payment_name and profile_image, which
    // makes 27, and arranges them differently. A field that both sides need has to be added to
    // both tables.
    v = j.sub_title; o.subTitle = typeof v === 'string' ? v : x.text(v, 'sub_title');
    v = j.waiting_expired_time; o.waitingExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'waiting_expired_time');
    v = j.payment_expired_time; o.paymentExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'payment_expired_time');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.merchant_avatar; o.merchantAvatar = typeof v === 'string' ? v : x.text(v, 'merchant_avatar');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    // Payment rows come before the detail rows in this table, at 8 and 13. Both calls are alike
    // apart from the key and the index, so a mix-up would not show as a type error.
    o.paymentList = x.list(j.payment_list, f[8]);
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    o.lists = x.list(j.lists, f[13]);
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    v = j.is_show_chat; o.isShowChat = typeof v === 'boolean' ? v : x.flag(v, 'is_show_chat');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.order_id; o.orderId = typeof v === 'string' ? v : x.text(v, 'order_id');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.profile_image; o.profileImage = typeof v === 'string' ? v : x.text(v, 'profile_image');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.user_cancellable; o.userCancellable = typeof v === 'boolean' ? v : x.flag(v, 'user_cancellable');
    v = j.merchant_cancellable; o.merchantCancellable = typeof v === 'boolean' ? v : x.flag(v, 'merchant_cancellable');
    v = j.unread_message; o.unreadMessage = typeof v === 'boolean' ? v : x.flag(v, 'unread_message');
    // The flag is taken from the object as sent and is independent of status and of the cancel
    // flags. It is a boolean or whatever x.flag returns for another kind of value.
    v = j.appeal_enabled; o.appealEnabled = typeof v === 'boolean' ? v : x.flag(v, 'appeal_enabled');
  },
  // PaymentAccountDetails
  '3.11ao5e1': (j, o, f, x) => {
    let v: unknown;
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    // The rows are AccountDetailsRow records, whose table has the type before the value. Their
    // position, 1, lies between the two plain texts because the statements follow the field table.
    o.lists = x.list(j.lists, f[1]);
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
  },
  // AccountDetailsRow, Fields
  '3.14e8tm2': (j, o, f, x) => {
    // The same three texts as in InfoListModel, but with type before value. The order is part of
    // what makes a signature, so the two arrangements have separate entries although either reader
    // would store the same values.
    let v: unknown;
    v = j.label; o.label = typeof v === 'string' ? v : x.text(v, 'label');
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    v = j.value; o.value = typeof v === 'string' ? v : x.text(v, 'value');
  },
  // UserPaymentAccountListDetails
  '3.16vu7vj': (j, o, f, x) => {
    let v: unknown;
    v = j.payment_account_id; o.paymentAccountId = typeof v === 'string' ? v : x.text(v, 'payment_account_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    // A list of label, type and value rows at f[2]. QuickSellAccount and QuickBuyAccount have a
    // key of the same name as one text, so code shared between them cannot treat fields alike.
    o.fields = x.list(j.fields, f[2]);
  },
  // StatisticModel
  '3.18q2u2b': (j, o, f, x) => {
    let v: unknown;
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    // The statistics are InfoListModel rows, the same class that DataJson uses for its details, so
    // a change to that class affects this page and the order events together.
    o.lists = x.list(j.lists, f[2]);
  },
  // Currency
  '3.1knymu8': (j, o, f, x) => {
    let v: unknown;
    // The key flag is a plain text here and has nothing to do with the x.flag helper, which is for
    // booleans. Only the property's name is the same.
    v = j.flag; o.flag = typeof v === 'string' ? v : x.text(v, 'flag');
    v = j.code; o.code = typeof v === 'string' ? v : x.text(v, 'code');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
  },
  // QuickSellKzvPaymentModel
  '3.1r4838h': (j, o, f, x) => {
    let v: unknown;
    v = j.pay_amount_text; o.payAmountText = typeof v === 'string' ? v : x.text(v, 'pay_amount_text');
    // index.ts lists a PaymentAccountList under this model and another under
    // QuickBuyReceiveAccountModel. Both are reached through f[1] with the same JSON key, so the
    // table passed in is what decides which of the two classes the rows get.
    o.paymentAccountList = x.list(j.payment_account_list, f[1]);
    v = j.pay_currency_code; o.payCurrencyCode = typeof v === 'string' ? v : x.text(v, 'pay_currency_code');
  },
  // InfoListModel, PaymentInfoLists
  '3.653nm2': (j, o, f, x) => {
    let v: unknown;
    // DataJson and StatisticModel rows and the lists of PaymentAccountLists come through here. The
    // reader only assigns to the record it is given, so InfoListModel and PaymentInfoLists can
    // share it and each result keeps its own class.
    v = j.label; o.label = typeof v === 'string' ? v : x.text(v, 'label');
    v = j.value; o.value = typeof v === 'string' ? v : x.text(v, 'value');
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
  },
  // QuickBuyReceiveAccountModel
  '3.92lgtf': (j, o, f, x) => {
    let v: unknown;
    v = j.pay_amount_text; o.payAmountText = typeof v === 'string' ? v : x.text(v, 'pay_amount_text');
    o.paymentAccountList = x.list(j.payment_account_list, f[1]);
    // This last key is what sets the record apart from QuickSellKzvPaymentModel, which has
    // pay_currency_code in its place. The amount is a ready text for display, not a number to
    // calculate with.
    v = j.receive_amount_text; o.receiveAmountText = typeof v === 'string' ? v : x.text(v, 'receive_amount_text');
  },
  // TradeFiatOrderModel
  '37.1as2fvu': (j, o, f, x) => {
    let v: unknown;
    v = j.time_limit_text; o.timeLimitText = typeof v === 'string' ? v : x.text(v, 'time_limit_text');
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.crypto_amount; o.cryptoAmount = typeof v === 'string' ? v : x.text(v, 'crypto_amount');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    // Both this and payment_account_ids further down are single texts, while payment_lists is a
    // real list of rows. Finding one id among them needs the text to be taken apart by the caller;
    // no splitting happens here.
    v = j.payment_ids; o.paymentIds = typeof v === 'string' ? v : x.text(v, 'payment_ids');
    v = j.type; o.type = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'type');
    v = j.uuid; o.uuid = typeof v === 'string' ? v : x.text(v, 'uuid');
    // Position 7, the only nested field among the 37. Every other statement uses no table entry,
    // so this index is the one thing to check when the order of the table changes.
    o.paymentLists = x.list(j.payment_lists, f[7]);
    v = j.number; o.number = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'number');
    v = j.price; o.price = typeof v === 'string' ? v : x.text(v, 'price');
    v = j.price_text; o.priceText = typeof v === 'string' ? v : x.text(v, 'price_text');
    v = j.ads_id; o.adsId = typeof v === 'string' ? v : x.text(v, 'ads_id');
    v = j.fiat_amount; o.fiatAmount = typeof v === 'string' ? v : x.text(v, 'fiat_amount');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.payment_account_ids; o.paymentAccountIds = typeof v === 'string' ? v : x.text(v, 'payment_account_ids');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.total_fiat_amount_text; o.totalFiatAmountText = typeof v === 'string' ? v : x.text(v, 'total_fiat_amount_text');
    v = j.fiat_amount_text; o.fiatAmountText = typeof v === 'string' ? v : x.text(v, 'fiat_amount_text');
    v = j.crypto_balance; o.cryptoBalance = typeof v === 'string' ? v : x.text(v, 'crypto_balance');
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
    // The user is identified by an integer in this record, but by a text in the other records that
    // have a user_id. Comparing it with the signed-in user's id strictly gives false until one
    // side is converted.
    v = j.user_id; o.userId = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'user_id');
    v = j.crypto_amount_text; o.cryptoAmountText = typeof v === 'string' ? v : x.text(v, 'crypto_amount_text');
    v = j.quantity_text; o.quantityText = typeof v === 'string' ? v : x.text(v, 'quantity_text');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.crypto_balance_text; o.cryptoBalanceText = typeof v === 'string' ? v : x.text(v, 'crypto_balance_text');
    v = j.merchant_description; o.merchantDescription = typeof v === 'string' ? v : x.text(v, 'merchant_description');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    // The limits for amount and quantity are texts, which keeps the digits of a string such as
    // '0.00010000' as sent. They have to be parsed before an entered amount can be checked against
    // them.
    v = j.amount_limit_min; o.amountLimitMin = typeof v === 'string' ? v : x.text(v, 'amount_limit_min');
    v = j.amount_limit_max; o.amountLimitMax = typeof v === 'string' ? v : x.text(v, 'amount_limit_max');
    // The integer test applies to this value and to amount_decimal, so a string '2' goes to x.int
    // here. QuickFormDataModel keeps both as texts, and code that serves both forms must allow for
    // that.
    v = j.quantity_decimal; o.quantityDecimal = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'quantity_decimal');
    v = j.amount_decimal; o.amountDecimal = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'amount_decimal');
    v = j.amount_limit_text; o.amountLimitText = typeof v === 'string' ? v : x.text(v, 'amount_limit_text');
    v = j.quantity_limit_text; o.quantityLimitText = typeof v === 'string' ? v : x.text(v, 'quantity_limit_text');
    v = j.quantity_limit_min; o.quantityLimitMin = typeof v === 'string' ? v : x.text(v, 'quantity_limit_min');
    v = j.quantity_limit_max; o.quantityLimitMax = typeof v === 'string' ? v : x.text(v, 'quantity_limit_max');
    v = j.pay_text; o.payText = typeof v === 'string' ? v : x.text(v, 'pay_text');
    v = j.receive_text; o.receiveText = typeof v === 'string' ? v : x.text(v, 'receive_text');
  },
  // AssetsModel
  '4.139u8xy': (j, o, f, x) => {
    let v: unknown;
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.code; o.code = typeof v === 'string' ? v : x.text(v, 'code');
    // The balance is only available as display text in this record. AssetsChartModel has a numeric
    // balance for what needs calculation, such as the share of each slice in a chart.
    v = j.balance_text; o.balanceText = typeof v === 'string' ? v : x.text(v, 'balance_text');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
  },
  // UserInfo
  '4.1cdm9rf': (j, o, f, x) => {
    let v: unknown;
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.avatar_profile; o.avatarProfile = typeof v === 'string' ? v : x.text(v, 'avatar_profile');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    // An integer as in User, while id just above is a text. The two identify the user in different
    // ways and are not interchangeable as list keys.
    v = j.uuid; o.uuid = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'uuid');
  },
  // AssetsChartModel
  '4.1islivh': (j, o, f, x) => {
    let v: unknown;
    v = j.code; o.code = typeof v === 'string' ? v : x.text(v, 'code');
    // No inline test is written for this kind: numbers too go to x.real. The integer test would be
    // wrong here, since a balance of 0.5 leaves a remainder of 0.5 and would be turned away.
    o.balance = x.real(j.balance, 'balance');
    v = j.color; o.color = typeof v === 'string' ? v : x.text(v, 'color');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
  },
  // BillsDetailModel
  '4.1mcgz4u': (j, o, f, x) => {
    let v: unknown;
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.amount_text; o.amountText = typeof v === 'string' ? v : x.text(v, 'amount_text');
    // The rows of a bill have only a label and a value, so they use the shared two-field reader.
    // Their entry is f[3], after the three texts of the heading.
    o.lists = x.list(j.lists, f[3]);
  },
  // PaymentGatewayModel
  '4.1sdbpw4': (j, o, f, x) => {
    let v: unknown;
    v = j.toUser; o.toUser = typeof v === 'string' ? v : x.text(v, 'toUser');
    // The request nests twice: data builds a PaymentGatewayData, whose lists build
    // GatewayPaymentRow records. Only the first step is taken here; the second happens in the
    // reader for the nested table, with that table's own positions.
    o.data = x.record(j.data, f[1]);
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.content; o.content = typeof v === 'string' ? v : x.text(v, 'content');
  },
  // PaymentsLists
  '4.9n6wmd': (j, o, f, x) => {
    let v: unknown;
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.icon; o.icon = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'icon');
    // Separate from id at the top of the row. Code that matches a row with a payment method has to
    // pick the right one of the two, since both are texts and a mistake would not show in the
    // types.
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
  },
  // EditPaymentAccountModel
  '4.hs0hrw': (j, o, f, x) => {
    let v: unknown;
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    // The same FieldsJson rows as in PaymentAccountLists, but at position 2 instead of 4. An
    // account opened for editing therefore gives its form the same field properties as the account
    // list does.
    o.fieldsJson = x.list(j.fields_json, f[2]);
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
  },
  // ForegroundPusher, Pusher
  '4.j816cm': (j, o, f, x) => {
    let v: unknown;
    // Both classes take their table from pusherFields, so they have equal signatures and one
    // reader. The keys are camelCase, matching their property names. Which class results depends
    // on the record passed in, not on this function.
    v = j.instanceId; o.instanceId = typeof v === 'string' ? v : x.text(v, 'instanceId');
    // NavigateModel.empty sets this and the next flag to false by hand. A record built by the
    // plain constructor does not go through this reader, so its flags remain unset.
    v = j.hasData; o.hasData = typeof v === 'boolean' ? v : x.flag(v, 'hasData');
    v = j.hasDisplayableContent; o.hasDisplayableContent = typeof v === 'boolean' ? v : x.flag(v, 'hasDisplayableContent');
    v = j.publishId; o.publishId = typeof v === 'string' ? v : x.text(v, 'publishId');
  },
  // TradeStockCurrencyModel
  '4.mc7ucd': (j, o, f, x) => {
    let v: unknown;
    // The two minimums are texts and the decimal count below an integer. Any check of an entered
    // amount has to parse the limit first, and a minimum of '0' is a non-empty string and so
    // counts as true in a bare condition.
    v = j.limit_min_withdraw; o.limitMinWithdraw = typeof v === 'string' ? v : x.text(v, 'limit_min_withdraw');
    v = j.limit_min_deposit; o.limitMinDeposit = typeof v === 'string' ? v : x.text(v, 'limit_min_deposit');
    v = j.decimal; o.decimal = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'decimal');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
  },
  // DataJson
  '41.h2p971': (j, o, f, x) => {
    let v: unknown;
    // The longest table, with 41 fields. The appeal upload's reply is read into the same class, so
    // properties that only an event carries still exist there and hold whatever the helpers give
    // for a missing key.
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    v = j.fiat_currency_code; o.fiatCurrencyCode = typeof v === 'string' ? v : x.text(v, 'fiat_currency_code');
    v = j.sub_title; o.subTitle = typeof v === 'string' ? v : x.text(v, 'sub_title');
    v = j.crypto_currency_code; o.cryptoCurrencyCode = typeof v === 'string' ? v : x.text(v, 'crypto_currency_code');
    v = j.price; o.price = typeof v === 'string' ? v : x.text(v, 'price');
    v = j.crypto_amount; o.cryptoAmount = typeof v === 'string' ? v : x.text(v, 'crypto_amount');
    // Position 7 for the details and 15 for the payment rows, both of class InfoListModel. As the
    // class is the same, exchanging the two entries would not change the rows' shape, but each
    // must still match its own key.
    o.lists = x.list(j.lists, f[7]);
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.fiat_amount; o.fiatAmount = typeof v === 'string' ? v : x.text(v, 'fiat_amount');
    // Integers for this and waiting_expired_time, where the order page's record has texts. A page
    // that takes over the time from an event must convert it before storing it there.
    v = j.payment_expired_time; o.paymentExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'payment_expired_time');
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    o.paymentList = x.list(j.payment_list, f[15]);
    v = j.order_status; o.orderStatus = typeof v === 'string' ? v : x.text(v, 'order_status');
    v = j.order_status_num; o.orderStatusNum = typeof v === 'string' ? v : x.text(v, 'order_status_num');
    v = j.app_mode; o.appMode = typeof v === 'string' ? v : x.text(v, 'app_mode');
    // A text here, an integer in ChatLists. A non-empty string counts as true in JavaScript, '0'
    // included, so the value has to be compared and not simply used as a condition.
    v = j.is_merchant; o.isMerchant = typeof v === 'string' ? v : x.text(v, 'is_merchant');
    v = j.message; o.message = typeof v === 'string' ? v : x.text(v, 'message');
    v = j.user_name; o.userName = typeof v === 'string' ? v : x.text(v, 'user_name');
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    v = j.profile_image; o.profileImage = typeof v === 'string' ? v : x.text(v, 'profile_image');
    v = j.waiting_expired_time; o.waitingExpiredTime = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'waiting_expired_time');
    v = j.is_show_chat; o.isShowChat = typeof v === 'boolean' ? v : x.flag(v, 'is_show_chat');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    v = j.amount; o.amount = typeof v === 'string' ? v : x.text(v, 'amount');
    v = j.order_type; o.orderType = typeof v === 'string' ? v : x.text(v, 'order_type');
    v = j.user_avatar; o.userAvatar = typeof v === 'string' ? v : x.text(v, 'user_avatar');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    v = j.merchant_avatar; o.merchantAvatar = typeof v === 'string' ? v : x.text(v, 'merchant_avatar');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    // The flags stand in table order, with the unread flag before the two for cancelling; the
    // writes list of DataJson puts it after them. Reading and writing keep their own orders, and
    // both must be updated when a field is added.
    v = j.unread_message; o.unreadMessage = typeof v === 'boolean' ? v : x.flag(v, 'unread_message');
    v = j.user_cancellable; o.userCancellable = typeof v === 'boolean' ? v : x.flag(v, 'user_cancellable');
    v = j.merchant_cancellable; o.merchantCancellable = typeof v === 'boolean' ? v : x.flag(v, 'merchant_cancellable');
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.order_id; o.orderId = typeof v === 'string' ? v : x.text(v, 'order_id');
    v = j.appeal_enabled; o.appealEnabled = typeof v === 'boolean' ? v : x.flag(v, 'appeal_enabled');
    v = j.ads_id; o.adsId = typeof v === 'string' ? v : x.text(v, 'ads_id');
  },
  // WalletTransferToUserModel
  '5.10jh9on': (j, o, f, x) => {
    let v: unknown;
    // The list is the first field, so it uses f[0] and is built before the amounts. The
    // amount_text and total_amount_text below are separate keys, and no total is calculated from
    // the rows.
    o.lists = x.list(j.lists, f[0]);
    v = j.amount_text; o.amountText = typeof v === 'string' ? v : x.text(v, 'amount_text');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
    v = j.total_amount_text; o.totalAmountText = typeof v === 'string' ? v : x.text(v, 'total_amount_text');
  },
  // ChatLists
  '5.1aqwdk9': (j, o, f, x) => {
    let v: unknown;
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.message; o.message = typeof v === 'string' ? v : x.text(v, 'message');
    // The sender's side is an integer, so 0 counts as false and other numbers as true. That
    // differs from DataJson, whose text '0' would count as true; a test written for one must not
    // be reused for the other.
    v = j.is_merchant; o.isMerchant = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'is_merchant');
  },
  // PusherModel
  '5.1bc2j7l': (j, o, f, x) => {
    let v: unknown;
    // The nested push metadata comes first in this table, hence f[0]; NavigateModel has it third,
    // at f[2]. The five keys are the same, but the different order gives each class its own entry.
    o.pusher = x.record(j.pusher, f[0]);
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    // The hyphen rules out dot access: j.uri-id would mean j.uri minus id. The helper gets the
    // hyphenated key too, so the name it is given is that of the JSON and not that of the
    // property.
    v = j["uri-id"]; o.uriId = typeof v === 'string' ? v : x.text(v, 'uri-id');
    v = j.navigate; o.navigate = typeof v === 'string' ? v : x.text(v, 'navigate');
    v = j["to-specific-user"]; o.toSpecificUser = typeof v === 'string' ? v : x.text(v, 'to-specific-user');
  },
  // AnnouncementLists
  '5.1f0yrqu': (j, o, f, x) => {
    let v: unknown;
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.sub_title; o.subTitle = typeof v === 'string' ? v : x.text(v, 'sub_title');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.content; o.content = typeof v === 'string' ? v : x.text(v, 'content');
    // Kept as the text received. No date is parsed, so sorting announcements by time depends on
    // the format of the text, and the order of the rows is otherwise that of the list they came
    // in.
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
  },
  // PaymentList
  '5.1j3g5gc': (j, o, f, x) => {
    let v: unknown;
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    // The integer icon and the text icon_url are both kept. Neither is a fallback for the other in
    // this reader, so a row whose icon_url is empty stays that way even when icon has a value.
    v = j.icon; o.icon = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'icon');
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
  },
  // HomeExchangeModel
  '5.1mwl0ap': (j, o, f, x) => {
    let v: unknown;
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
    v = j.currency_name; o.currencyName = typeof v === 'string' ? v : x.text(v, 'currency_name');
    v = j.rate_text; o.rateText = typeof v === 'string' ? v : x.text(v, 'rate_text');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    // Although named a value, this is a text like the other four fields. It has to be parsed
    // before it is used in a conversion, or + would join it to the other operand as text.
    v = j.balance_value; o.balanceValue = typeof v === 'string' ? v : x.text(v, 'balance_value');
  },
  // VipStatusModel
  '5.1npqrma': (j, o, f, x) => {
    let v: unknown;
    // These five keys also occur in UserVerifyDetailModel, with the same kinds. The full
    // certificate number is not among them, so a page that needs it has to load the larger record.
    v = j.type_text; o.typeText = typeof v === 'string' ? v : x.text(v, 'type_text');
    v = j.certificate_type_text; o.certificateTypeText = typeof v === 'string' ? v : x.text(v, 'certificate_type_text');
    v = j.certificate_number_mask; o.certificateNumberMask = typeof v === 'string' ? v : x.text(v, 'certificate_number_mask');
    v = j.status_text; o.statusText = typeof v === 'string' ? v : x.text(v, 'status_text');
    v = j.status; o.status = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'status');
  },
  // NoticeMessageListModel
  '5.22770f': (j, o, f, x) => {
    let v: unknown;
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.amount_text; o.amountText = typeof v === 'string' ? v : x.text(v, 'amount_text');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    // The rows are the fifth field, so their entry is f[4]. The title, amount, icon and time above
    // belong to the notice as a whole and are not repeated from the rows.
    o.lists = x.list(j.lists, f[4]);
  },
  // WithdrawReceiveAccountList
  '5.22tdph': (j, o, f, x) => {
    let v: unknown;
    v = j.amount_text; o.amountText = typeof v === 'string' ? v : x.text(v, 'amount_text');
    // The start of a deep chain: each row is a UserPaymentAccountListModel, which holds
    // UserPaymentAccount records, which in turn hold FieldsJson rows. Each level uses the
    // positions of its own table, so a change at one level leaves the indexes of the others alone.
    o.paymentList = x.list(j.payment_list, f[1]);
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    // The fee must be a whole number to be stored inline. A fee of 1.5 leaves a remainder of 0.5
    // and goes to x.int, as does one sent as a string. The amounts around it are display texts,
    // and the received amount is not computed from the fee.
    v = j.payment_fee; o.paymentFee = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'payment_fee');
    v = j.received_amount_text; o.receivedAmountText = typeof v === 'string' ? v : x.text(v, 'received_amount_text');
  },
  // BlockPaymentGatewayModel, ChatListModel, MarketModel, MerchantHomeOrderModel, MerchantTradeOrderModel, MerchantTradeStockList, PaymentModel, TradeOrderRecordModel, TradeStockRecordModel, UserAccountModel
  '5.kfksv8': (j, o, f, x) => {
    let v: unknown;
    // Ten paged lists with different rows share this reader. That works because the row class is
    // not named here but comes from the table passed in, and the paging fields have the same names
    // and order in each.
    v = j.per_page; o.perPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'per_page');
    v = j.total; o.total = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'total');
    v = j.last_page; o.lastPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'last_page');
    // Taken from f[3] of the table at hand: the same statement gives ChatLists rows for
    // ChatListModel and PaymentInfo rows for PaymentModel. Writing a class in place of the entry
    // would break the other nine models.
    o.lists = x.list(j.lists, f[3]);
    // The page number is stored without comparing it to last_page. Code that loads further pages
    // decides for itself when to stop, for instance when currentPage is no longer below lastPage.
    v = j.current_page; o.currentPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'current_page');
  },
  // AnnouncementModel, DualCurrencyModel, MerchantFiatAdsListModel, NoticeListModel, UserBillListModel
  '5.o7m79s': (j, o, f, x) => {
    let v: unknown;
    // The paging fields with current_page first and the rows last, so the rows are at f[4] instead
    // of f[3]. The values match the other paged reader's, but the index does not, and a table run
    // through the wrong one of the two would hand x.list a plain field's entry.
    v = j.current_page; o.currentPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'current_page');
    v = j.last_page; o.lastPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'last_page');
    v = j.per_page; o.perPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'per_page');
    v = j.total; o.total = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'total');
    o.lists = x.list(j.lists, f[4]);
  },
  // NavigateModel
  '5.pdcg3j': (j, o, f, x) => {
    let v: unknown;
    v = j.navigate; o.navigate = typeof v === 'string' ? v : x.text(v, 'navigate');
    // For a tapped push this text names the order: orderArgFromPushTarget puts it into an order
    // record as id. Bracket access is needed because of the hyphen in the key.
    v = j["uri-id"]; o.uriId = typeof v === 'string' ? v : x.text(v, 'uri-id');
    // Third in this table, hence f[2], and built as NavigateModel's own Pusher class. PusherModel
    // builds a ForegroundPusher instead, though both end up in the same four-field reader.
    o.pusher = x.record(j.pusher, f[2]);
    v = j.type; o.type = typeof v === 'string' ? v : x.text(v, 'type');
    v = j["to-specific-user"]; o.toSpecificUser = typeof v === 'string' ? v : x.text(v, 'to-specific-user');
  },
  // VersionModel
  '5.rsrpp3': (j, o, f, x) => {
    let v: unknown;
    v = j.update; o.update = typeof v === 'boolean' ? v : x.flag(v, 'update');
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    v = j.message; o.message = typeof v === 'string' ? v : x.text(v, 'message');
    // Read separately from update. An object may have must set while update is false, and this
    // reader keeps that combination, so the code that prompts for an update should test both.
    v = j.must; o.must = typeof v === 'boolean' ? v : x.flag(v, 'must');
    v = j.release_at; o.releaseAt = typeof v === 'string' ? v : x.text(v, 'release_at');
  },
  // PaymentListModel
  '6.10is77z': (j, o, f, x) => {
    let v: unknown;
    v = j.current_page; o.currentPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'current_page');
    v = j.last_page; o.lastPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'last_page');
    v = j.per_page; o.perPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'per_page');
    v = j.total; o.total = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'total');
    o.lists = x.list(j.lists, f[4]);
    // A second list beside the page of methods, again of PaymentInfo rows but with its own entry
    // at f[5]. It has no paging of its own: total and last_page are single values on the record.
    o.local = x.list(j.local, f[5]);
  },
  // CountryCodeModel
  '6.15d1fpn': (j, o, f, x) => {
    let v: unknown;
    v = j.description; o.description = typeof v === 'string' ? v : x.text(v, 'description');
    v = j.path; o.path = typeof v === 'string' ? v : x.text(v, 'path');
    v = j.code; o.code = typeof v === 'string' ? v : x.text(v, 'code');
    // The one boolean of the record, under a camelCase key like countryCodeTag below. It is state
    // stored on the entry, so picking another country means clearing it on the former one as well.
    v = j.isSelected; o.isSelected = typeof v === 'boolean' ? v : x.flag(v, 'isSelected');
    v = j.country; o.country = typeof v === 'string' ? v : x.text(v, 'country');
    v = j.countryCodeTag; o.countryCodeTag = typeof v === 'string' ? v : x.text(v, 'countryCodeTag');
  },
  // BlockedGatewayRow
  '6.1fmbdfo': (j, o, f, x) => {
    let v: unknown;
    v = j.merchant_user_id; o.merchantUserId = typeof v === 'string' ? v : x.text(v, 'merchant_user_id');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.merchant_name; o.merchantName = typeof v === 'string' ? v : x.text(v, 'merchant_name');
    // The id of the row itself, next to those of the user and the merchant. All three are texts,
    // so using the wrong one to lift a block would not be caught by the types.
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.merchant_profile; o.merchantProfile = typeof v === 'string' ? v : x.text(v, 'merchant_profile');
  },
  // CountryListModel
  '6.1hk8jqm': (j, o, f, x) => {
    let v: unknown;
    v = j.current_page; o.currentPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'current_page');
    v = j.last_page; o.lastPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'last_page');
    v = j.per_page; o.perPage = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'per_page');
    v = j.total; o.total = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'total');
    o.lists = x.list(j.lists, f[4]);
    // Here local is a single record, while PaymentListModel reads a list under the same key. That
    // is why this line calls x.record, and why the two models have separate entries despite equal
    // keys.
    o.local = x.record(j.local, f[5]);
  },
  // ExchangeResultModel
  '6.3po7yp': (j, o, f, x) => {
    let v: unknown;
    v = j.from_currency_code; o.fromCurrencyCode = typeof v === 'string' ? v : x.text(v, 'from_currency_code');
    // A text in an exchange result, though the paged lists have an integer total. It is an amount
    // here, so a string such as '12.50' keeps its last zero. It is not recalculated from quantity
    // and rate.
    v = j.total; o.total = typeof v === 'string' ? v : x.text(v, 'total');
    v = j.quantity; o.quantity = typeof v === 'string' ? v : x.text(v, 'quantity');
    v = j.rate_text; o.rateText = typeof v === 'string' ? v : x.text(v, 'rate_text');
    v = j.rate; o.rate = typeof v === 'string' ? v : x.text(v, 'rate');
    v = j.to_currency_code; o.toCurrencyCode = typeof v === 'string' ? v : x.text(v, 'to_currency_code');
  },
  // UploadFileModel
  '6.xdzz35': (j, o, f, x) => {
    let v: unknown;
    v = j.path; o.path = typeof v === 'string' ? v : x.text(v, 'path');
    // An integer between texts. A disk given by name would be a string, fail the number test and
    // go to x.int, so this property is not suited to holding a name.
    v = j.disk; o.disk = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'disk');
    v = j.updated_at; o.updatedAt = typeof v === 'string' ? v : x.text(v, 'updated_at');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
  },
  // ScanQRCodeModel
  '7.101kjmg': (j, o, f, x) => {
    let v: unknown;
    v = j.page; o.page = typeof v === 'string' ? v : x.text(v, 'page');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    // The property ends in capitals, userUUID, while the key is user_uuid; other records use uuid
    // in lower case. Both uuids of a scanned code are integers, as in User, and can be compared
    // with the user's directly.
    v = j.user_uuid; o.userUUID = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'user_uuid');
    v = j.to_user_uuid; o.toUserUUID = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'to_user_uuid');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    v = j.amount; o.amount = typeof v === 'string' ? v : x.text(v, 'amount');
  },
  // CountryLists
  '7.ix8tp6': (j, o, f, x) => {
    let v: unknown;
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.iso; o.iso = typeof v === 'string' ? v : x.text(v, 'iso');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.nice_name; o.niceName = typeof v === 'string' ? v : x.text(v, 'nice_name');
    v = j.iso3; o.iso3 = typeof v === 'string' ? v : x.text(v, 'iso3');
    // An integer, so it holds neither a plus sign nor leading zeros. A string such as '+1' fails
    // the number test and goes to x.int; for display the plus sign has to be added again.
    v = j.phone_code; o.phoneCode = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'phone_code');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
  },
  // BillsList
  '8.14dqlab': (j, o, f, x) => {
    let v: unknown;
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.title; o.title = typeof v === 'string' ? v : x.text(v, 'title');
    v = j.amount_text; o.amountText = typeof v === 'string' ? v : x.text(v, 'amount_text');
    v = j.icon; o.icon = typeof v === 'string' ? v : x.text(v, 'icon');
    v = j.created_at; o.createdAt = typeof v === 'string' ? v : x.text(v, 'created_at');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    // The numeric amount goes through x.real with its key, since it may have a fraction. The
    // amount_text above is the form for display and is read on its own, so the two are not checked
    // against each other.
    o.amount = x.real(j.amount, 'amount');
    v = j.icon_url; o.iconUrl = typeof v === 'string' ? v : x.text(v, 'icon_url');
  },
  // QuickBuyAccount
  '9.1hikj35': (j, o, f, x) => {
    let v: unknown;
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    // An integer in this record, unlike in QuickSellAccount. The other keys are those of that
    // record without icon_url, so code that handles accounts of both kinds has to allow for a
    // missing iconUrl as well.
    v = j.qr_code; o.qrCode = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'qr_code');
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
    v = j.fields; o.fields = typeof v === 'string' ? v : x.text(v, 'fields');
  },
  // UserPaymentAccount
  '9.1pytf5l': (j, o, f, x) => {
    let v: unknown;
    v = j.number; o.number = typeof v === 'string' ? v : x.text(v, 'number');
    v = j.user_id; o.userId = typeof v === 'string' ? v : x.text(v, 'user_id');
    v = j.payment_id; o.paymentId = typeof v === 'string' ? v : x.text(v, 'payment_id');
    v = j.name; o.name = typeof v === 'string' ? v : x.text(v, 'name');
    v = j.qr_code; o.qrCode = typeof v === 'number' && v % 1 === 0 && v <= 9007199254740991 && v >= -9007199254740991 ? v + 0 : x.int(v, 'qr_code');
    v = j.payment_name; o.paymentName = typeof v === 'string' ? v : x.text(v, 'payment_name');
    v = j.id; o.id = typeof v === 'string' ? v : x.text(v, 'id');
    // The account's fields are FieldsJson rows at position 7, after seven plain values. The
    // similar QuickBuyAccount has one text called fields instead, so only this record offers the
    // fields one by one.
    o.fieldsJson = x.list(j.fields_json, f[7]);
    v = j.currency_code; o.currencyCode = typeof v === 'string' ? v : x.text(v, 'currency_code');
  },
};
