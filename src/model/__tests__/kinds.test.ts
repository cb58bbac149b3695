/**
 * The lenient reading rules, one table per value kind: what a field holds for
 * each kind of JSON value, and which values are reported.
 */
import {
  AssetsModel,
  BillsList,
  CountryListModel,
  OrderCreatedModel,
  PusherChannelModel,
  UserPaymentAccountListModel,
  UserProfile,
} from '..';
import { flag, int, labelTypeBeforeValue, labelValue, labelValueTypeLast, list, pagedCurrentPageFirst, pagedCurrentPageLast, record, text } from '../engine';
import { captureReports, releaseReports, type ReportLog } from './reports';

/**
 * Assigned anew before each test, so a test compares only the reports made by its own reads.
 */
let reports: ReportLog;
beforeEach(() => {
  reports = captureReports();
});
afterEach(releaseReports);

const NONE: string[] = [];
/**
 * A symbol cannot come out of JSON, so it never clashes with a value under test, and null stays
 * free to be tested as a value of its own.
 */
const ABSENT = Symbol('key left out');

/** The JSON object `{ [key]: value }`, or `{}` for ABSENT. */
function holding(key: string, value: unknown): Record<string, unknown> {
  return value === ABSENT ? {} : { [key]: value };
}

describe('text', () => {
  // Numbers take JavaScript's own text form, which turns to an exponent from 1e21 upwards and
  // below 0.000001; that is why 0.000001 stays plain and 1e-7 does not. Objects and arrays become
  // compact JSON text.
  test.each<[string, unknown, string]>([
    ['missing', ABSENT, ''],
    ['null', null, ''],
    ['a text', 'abc', 'abc'],
    ['an integer', 15, '15'],
    ['a negative integer', -42, '-42'],
    ['a real', 1.5, '1.5'],
    ['a large real in exponent form', 1e21, '1e+21'],
    ['a tiny real in exponent form', 1e-7, '1e-7'],
    ['a small real in plain form', 0.000001, '0.000001'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['an array', [1, 'x'], '[1,"x"]'],
  ])('%s', (_, value, expected) => {
    expect(UserProfile.fromJson(holding('id', value)).id).toBe(expected);
    // A text field takes every kind of value in the table, so even an object or an array goes
    // unreported.
    expect(reports.messages).toEqual(NONE);
  });
});

describe('integer', () => {
  // The expected report names the JSON key, not the field, and then the refused value: texts stand
  // without quotes, objects and arrays as JSON.
  const report = (v: string) => [`json parse failed,exception value::"merchant":${v}`];
  // A value is read exactly or gives 0 with a report; nothing is rounded, so 1.5 gives 0 and not
  // 1. The number 2.0 passes because decoding leaves a plain 2, while the text 12.0 still shows
  // its fraction and is refused. Hexadecimal text counts: 0x1F is 1 × 16 + 15 = 31. The largest
  // integer a double holds without doubt is 2 ** 53 - 1, so 2 ** 53 is already refused. Missing
  // and null give 0 without a report.
  test.each<[string, unknown, number, string[]]>([
    ['missing', ABSENT, 0, NONE],
    ['null', null, 0, NONE],
    ['an integer', 7, 7, NONE],
    ['a negative integer', -3, -3, NONE],
    ['a whole real (2.0 after decoding)', JSON.parse('2.0'), 2, NONE],
    ['a fraction', 1.5, 0, report('1.5')],
    ['a decimal text', '12', 12, NONE],
    ['a text with white space and a sign', ' +12 ', 12, NONE],
    ['a negative text', '-12', -12, NONE],
    ['a hexadecimal text', '0x1F', 31, NONE],
    ['a negative hexadecimal text', '-0x10', -16, NONE],
    ['a text of a real', '12.0', 0, report('12.0')],
    ['a text of words', 'abc', 0, report('abc')],
    ['the empty text', '', 0, report('')],
    ['true', true, 0, report('true')],
    ['an object', { n: 1 }, 0, report('{"n":1}')],
    ['an array', [], 0, report('[]')],
    ['a number beyond exact integers', 2 ** 53, 0, report('9007199254740992')],
    ['a text beyond exact integers', '9007199254740993', 0, report('9007199254740993')],
  ])('%s', (_, value, expected, expectedReports) => {
    expect(UserProfile.fromJson(holding('merchant', value)).merchant).toBe(expected);
    expect(reports.messages).toEqual(expectedReports);
  });

  test('negative zero reads as plain zero', () => {
    // Object.is tells 0 from -0, which === does not. The sign has to be dropped for the number and
    // for the text alike, since converting the text also yields -0.
    expect(Object.is(UserProfile.fromJson({ merchant: -0 }).merchant, 0)).toBe(true);
    expect(Object.is(UserProfile.fromJson({ merchant: '-0' }).merchant, 0)).toBe(true);
  });
});

describe('real', () => {
  // The real reader's report has a single colon.
  const report = (v: string) => [`json parse failed,exception value:"amount":${v}`];
  // Only finite results count. The text 1e999 is beyond the range of a double and would turn into
  // Infinity, so it gives 0 with a report, as the texts Infinity and NaN do. White space and
  // exponents are accepted: 3e2 is 3 × 100 = 300. The values true and [1] are refused although
  // JavaScript's Number would make 1 of both.
  test.each<[string, unknown, number, string[]]>([
    ['missing', ABSENT, 0, NONE],
    ['null', null, 0, NONE],
    ['an integer', 12, 12, NONE],
    ['a real', 12.5, 12.5, NONE],
    ['a decimal text', '12.50', 12.5, NONE],
    ['a text in exponent form with white space', ' 3e2 ', 300, NONE],
    ['a text without leading digit', '.5', 0.5, NONE],
    ['a text of words', 'abc', 0, report('abc')],
    ['a text that overflows', '1e999', 0, report('1e999')],
    ['the text Infinity', 'Infinity', 0, report('Infinity')],
    ['the text NaN', 'NaN', 0, report('NaN')],
    ['true', true, 0, report('true')],
    ['an array', [1], 0, report('[1]')],
  ])('%s', (_, value, expected, expectedReports) => {
    expect(BillsList.fromJson(holding('amount', value)).amount).toBe(expected);
    expect(reports.messages).toEqual(expectedReports);
  });
});

describe('flag', () => {
  const report = (v: string) => [`json parse failed,exception value::"set_pin":${v}`];
  // Numbers and texts follow different rules. Of the numbers, 1 is true, while 0 and 2 are false
  // without a report. Of the texts, only the words true and false are accepted, so the text 1 is
  // refused although the number 1 means true.
  test.each<[string, unknown, boolean, string[]]>([
    ['missing', ABSENT, false, NONE],
    ['null', null, false, NONE],
    ['true', true, true, NONE],
    ['false', false, false, NONE],
    ['the number 1', 1, true, NONE],
    ['the number 1.0', JSON.parse('1.0'), true, NONE],
    ['the number 0', 0, false, NONE],
    ['the number 2', 2, false, NONE],
    ['the text "true"', 'true', true, NONE],
    ['the text "false"', 'false', false, NONE],
    ['the text "1"', '1', false, report('1')],
    ['an object', {}, false, report('{}')],
  ])('%s', (_, value, expected, expectedReports) => {
    expect(UserProfile.fromJson(holding('set_pin', value)).setPin).toBe(expected);
    expect(reports.messages).toEqual(expectedReports);
  });
});

describe('nested record', () => {
  const report = (v: string) => [`json parse failed,exception value::"main_wallet_info":${v}`];
  // What an object without keys gives once it is read as a record: its text fields are set to the
  // empty text rather than left unset.
  const empty = new AssetsModel({ iconUrl: '', code: '', balanceText: '', name: '' });
  // An empty object counts as not set, yet the text {} is decoded and gives a record with empty
  // fields. A number or a flag is passed over silently, whereas an array or a text that does not
  // decode to an object is reported. The report shows the text as it came, so the one that decodes
  // to x keeps its quotes. The balance 100 becomes a text by the rule for text fields.
  test.each<[string, unknown, AssetsModel | undefined, string[]]>([
    ['missing', ABSENT, undefined, NONE],
    ['null', null, undefined, NONE],
    ['an object', { code: 'USD' }, new AssetsModel({ iconUrl: '', code: 'USD', balanceText: '', name: '' }), NONE],
    ['an empty object', {}, undefined, NONE],
    ['a number', 5, undefined, NONE],
    ['a flag', true, undefined, NONE],
    ['the text "{}"', '{}', empty, NONE],
    ['the JSON text of an object', '{"code":"HKD","balance_text":100}', new AssetsModel({ ...empty, code: 'HKD', balanceText: '100' }), NONE],
    ['an empty array', [], undefined, report('[]')],
    ['a text that does not decode', 'wallet', undefined, report('wallet')],
    ['a text that decodes to an array', '[1]', undefined, report('[1]')],
    ['a text that decodes to a text', '"x"', undefined, report('"x"')],
  ])('%s', (_, value, expected, expectedReports) => {
    const profile = UserProfile.fromJson(holding('main_wallet_info', value));
    // The strict comparison also checks the class and tells a field set to undefined from one that
    // is absent, so a plain object with the same values would not pass.
    expect(profile.mainWalletInfo).toStrictEqual(expected);
    expect(reports.messages).toEqual(expectedReports);
  });
});

describe('list of records', () => {
  const report = (v: string) => [`json parse failed,exception value::"lists":${v}`];
  const hk = { iso: 'HK', phone_code: 852 };
  // A list is read whole or not at all: one element that is not an object drops the good rows too,
  // and the report shows the entire array, not just that element. An empty array stays an empty
  // list, distinct from the undefined of a missing key. An empty object, a number or a flag gives
  // no list and no report.
  test.each<[string, unknown, string[] | undefined, string[]]>([
    ['missing', ABSENT, undefined, NONE],
    ['null', null, undefined, NONE],
    ['an empty array', [], [], NONE],
    ['an array of objects, in order', [hk, { iso: 'TH' }], ['HK', 'TH'], NONE],
    ['an array with a number: no partial list', [hk, 7], undefined, report('[{"iso":"HK","phone_code":852},7]')],
    ['an array with null', [hk, null], undefined, report('[{"iso":"HK","phone_code":852},null]')],
    ['an array with an array', [[hk]], undefined, report('[[{"iso":"HK","phone_code":852}]]')],
    ['the JSON text of an array', '[{"iso":"KH"}]', ['KH'], NONE],
    ['the text "[]"', '[]', [], NONE],
    ['a text that does not decode', 'countries', undefined, report('countries')],
    ['a text that decodes to an object', '{"iso":"HK"}', undefined, report('{"iso":"HK"}')],
    ['an empty object', {}, undefined, NONE],
    ['a number', 7, undefined, NONE],
    ['a flag', false, undefined, NONE],
  ])('%s', (_, value, expectedIsos, expectedReports) => {
    const model = CountryListModel.fromJson(holding('lists', value));
    // The optional call passes undefined through, so the comparison can tell an unset list from an
    // empty one.
    expect(model.lists?.map((c) => c.iso)).toEqual(expectedIsos);
    expect(reports.messages).toEqual(expectedReports);
  });

  test('rows are read by their own table', () => {
    // The phone code is given as a text on purpose: it comes back as the number 852, which shows
    // that a row goes through its own field kinds and is not copied as it is.
    const model = CountryListModel.fromJson({ lists: [{ iso: 'HK', phone_code: '852', nice_name: 'Hong Kong' }] });
    expect(model.lists![0].phoneCode).toBe(852);
    expect(model.lists![0].niceName).toBe('Hong Kong');
  });
});

describe('list read from the first of two keys', () => {
  const account = (id: string) => ({ id, number: '00' + id });
  const ids = (m: UserPaymentAccountListModel) => m.userPaymentAccount?.map((a) => a.id);
  // The key is a parameter here because a report names the key whose value failed, and this list
  // can be read from either of two.
  const report = (key: string, v: string) => [`json parse failed,exception value::"${key}":${v}`];

  // The keys are tried in order until one gives a list. A number under the first key is passed
  // over silently and a broken list with a report, and the search goes on in both cases. An empty
  // array is a list, so it ends the search and account 3 is not reached. When neither key gives a
  // list, only the text x is reported, since an empty object is passed over silently.
  test.each<[string, Record<string, unknown>, string[] | undefined, string[]]>([
    ['only the second key', { account_list: [account('1'), account('2')] }, ['1', '2'], NONE],
    ['the first key holds a number', { user_payment_account: 5, account_list: [account('3')] }, ['3'], NONE],
    [
      'the first key fails and is passed over',
      { user_payment_account: [account('1'), 4], account_list: [account('3')] },
      ['3'],
      report('user_payment_account', '[{"id":"1","number":"001"},4]'),
    ],
    ['an empty array under the first key ends the search', { user_payment_account: [], account_list: [account('3')] }, [], NONE],
    ['the JSON text of an array under the first key', { user_payment_account: '[{"id":"7"}]', account_list: [account('3')] }, ['7'], NONE],
    ['no key gives a list', { user_payment_account: 'x', account_list: {} }, undefined, report('user_payment_account', 'x')],
    ['both missing', {}, undefined, NONE],
  ])('%s', (_, json, expected, expectedReports) => {
    expect(ids(UserPaymentAccountListModel.fromJson(json))).toEqual(expected);
    expect(reports.messages).toEqual(expectedReports);
  });

  test('the list is written under the first key only', () => {
    const json = UserPaymentAccountListModel.fromJson({ account_list: [account('1'), account('2')] }).toJson();
    // The input had no qr_code, but reading sets a missing integer to 0 and zeros are written, so
    // each row gains one.
    expect(json.user_payment_account).toEqual([
      { ...account('1'), qr_code: 0 },
      { ...account('2'), qr_code: 0 },
    ]);
    expect(json).not.toHaveProperty('account_list');
  });
});

describe('list of texts', () => {
  // Elements are not converted: the number 9 drops the whole list, although a single text field
  // would read it as the text 9. However many elements are wrong, the list makes one report.
  test.each<[string, unknown, string[] | undefined, number]>([
    ['an array of texts', ['7', '9'], ['7', '9'], 0],
    ['an array of numbers', [7, 9], undefined, 1],
    ['a mixed array', ['7', 9], undefined, 1],
    ['the JSON text of an array of texts', '["7"]', ['7'], 0],
    ['missing', ABSENT, undefined, 0],
    ['an object', {}, undefined, 0],
  ])('%s', (_, value, expected, reportCount) => {
    expect(PusherChannelModel.fromJson(holding('merchantIds', value)).merchantIds).toEqual(expected);
    expect(reports.messages).toHaveLength(reportCount);
  });
});

describe('record classes', () => {
  // If the first read fixed which class the shared table builds, later classes would get instances
  // of the wrong one. Each case therefore starts from a different end: the shared table first, or
  // a subclass first.
  test.each(['the shared table', 'a class'])('classes sharing one table read as their own class, %s read first', (first) => {
    const Shared = record({ code: text('code'), count: int('count') });
    class Coin extends Shared {
      label(): string {
        return `${this.code}:${this.count}`;
      }
    }
    class Token extends Shared {}
    const order = first === 'a class' ? [Coin, Token, Shared] : [Shared, Coin, Token];
    for (const ctor of order) {
      const read = ctor.fromJson({ code: 'a', count: 2 });
      // The prototype is compared directly because instanceof would accept a Coin where a plain
      // Shared is expected.
      expect(Object.getPrototypeOf(read)).toBe(ctor.prototype);
      expect(read).toStrictEqual(new ctor({ code: 'a', count: 2 }));
    }
    // The method exists only on Coin, so calling it shows that the result is a working Coin; the
    // missing count reads as 0, hence b:0.
    expect((Coin.fromJson({ code: 'b' }) as Coin).label()).toBe('b:0');
  });
});

describe('writing', () => {
  test('a record read from an empty object writes its zeros and false, in writing order', () => {
    const json = UserProfile.fromJson({}).toJson();
    // Entries are compared as an array because toEqual on objects ignores the order of keys. The
    // empty texts and unset nested records of the profile are left out, which leaves the numbers
    // and the flag.
    expect(Object.entries(json)).toEqual([
      ['merchant', 0],
      ['type', 0],
      ['priority', 0],
      ['uuid', 0],
      ['set_pin', false],
      ['app_mode', 0],
      ['status', 0],
    ]);
  });

  test('unset fields and empty texts are left out; set values follow the writing order', () => {
    // The email is passed first but written last, since the order comes from the field table and
    // not from the constructor's argument. The name is set but empty, so it is dropped, while 0
    // and false are kept.
    const profile = new UserProfile({ email: 'a@b.c', name: '', mainWallet: 'USD', appMode: 0, setPin: false });
    expect(Object.entries(profile.toJson())).toEqual([
      ['set_pin', false],
      ['app_mode', 0],
      ['main_wallet', 'USD'],
      ['email', 'a@b.c'],
    ]);
    expect(Object.keys(new BillsList({ createdAt: 'today', iconUrl: 'i', id: '1' }).toJson())).toEqual([
      'id',
      'icon_url',
      'created_at',
    ]);
  });

  test.each([
    ['pagedCurrentPageFirst', record(pagedCurrentPageFirst(() => BillsList)), ['current_page', 'last_page', 'per_page', 'total', 'lists']],
    ['pagedCurrentPageLast', record(pagedCurrentPageLast(() => BillsList)), ['per_page', 'total', 'last_page', 'lists', 'current_page']],
    ['labelValue', record(labelValue()), ['label', 'value']],
    ['labelValueTypeLast', record(labelValueTypeLast()), ['label', 'value', 'type']],
    ['labelTypeBeforeValue', record(labelTypeBeforeValue()), ['label', 'type', 'value']],
  ])('the shared table %s writes its keys in the order its name gives, whatever order they were read in', (_, Table, keys) => {
    // One object serves every table in the list; each case takes just its own keys from it. No
    // value is empty, so none is dropped on writing and the full key order can be seen.
    const full: Record<string, unknown> = { lists: [{ id: '1' }], current_page: 2, last_page: 3, per_page: 10, total: 25, label: 'l', value: 'v', type: 't' };
    // Feeding the keys backwards makes a writer that followed the input's order give the reversed
    // list and fail.
    const reversed = Object.fromEntries([...keys].reverse().map((key) => [key, full[key]]));
    expect(Object.keys(Table.fromJson(reversed).toJson())).toEqual(keys);
  });

  test('a record made by the plain constructor writes an empty object', () => {
    // Here the numbers and flags are undefined rather than 0 and false, so nothing is written,
    // unlike for a record read from an empty object.
    expect(new UserProfile().toJson()).toEqual({});
    expect(new OrderCreatedModel().toJson()).toEqual({});
  });

  test('an empty list is written as an empty array, a nested record as its own object', () => {
    expect(new CountryListModel({ lists: [] }).toJson()).toEqual({ lists: [] });
    // A nested record whose texts are all empty is still set, so its key is written with an empty
    // object.
    expect(UserProfile.fromJson({ merchant_info: { name: '', description: '' } }).toJson().merchant_info).toEqual({});
  });
});

describe('unset and empty', () => {
  test('the plain constructor leaves every field unset; fromJson gives the empty values', () => {
    const placeholder = new OrderCreatedModel();
    const read = OrderCreatedModel.fromJson({});
    expect(placeholder.status).toBeUndefined();
    expect(placeholder.title).toBeUndefined();
    expect(read.status).toBe(0);
    expect(read.title).toBe('');
    expect(read.isShowChat).toBe(false);
    // Lists have no empty value of their own: a missing one stays undefined even after reading,
    // while numbers, texts and flags get 0, the empty text and false.
    expect(read.lists).toBeUndefined();
    expect(read.toJson()).toEqual({ status: 0, is_show_chat: false });
  });

  test('a value that is not an object reads as an empty record, with a report', () => {
    for (const value of [[1, 2], 'text', 5, true]) {
      expect(OrderCreatedModel.fromJson(value)).toStrictEqual(OrderCreatedModel.fromJson({}));
    }
    // One report for each of the four values above. The undefined read next also gives an empty
    // record but adds none, so the count stays at 4.
    expect(reports.messages).toHaveLength(4);
    expect(OrderCreatedModel.fromJson(undefined)).toStrictEqual(OrderCreatedModel.fromJson({}));
    expect(reports.messages).toHaveLength(4);
  });
});

describe('key order', () => {
  // Two fields read the same key; one list is read from the first of two keys.
  class Row extends record({
    id: text('id'),
    amount: int('amount'),
    label: text('name'),
    alias: text('name'),
    paid: flag('paid'),
    tags: list(['tags', 'labels'], () => Tag),
  }) {}
  // Declared after Row, which can name it only through a function: a direct reference would throw,
  // because a class cannot be used before its declaration has run.
  class Tag extends record({ code: text('code') }) {}
  const full = { id: '7', amount: 3, name: 'n', paid: true, tags: [{ code: 'a' }] };
  const read = (json: Record<string, unknown>) => {
    const row = Row.fromJson(json);
    return [row.id, row.amount, row.label, row.alias, row.paid, row.tags?.map((t) => t.code)];
  };

  test('rows read one after another give the same values whatever order, gaps or extra keys their keys come in', () => {
    // The rows change order, gain unknown keys, lose keys and switch to the second list key, so a
    // reader that relied on where the previous row's keys stood would mix up values. The full row
    // comes again at the end, after the empty one, to show that nothing is carried over.
    const shapes: Record<string, unknown>[] = [
      full,
      { paid: true, tags: [{ code: 'a' }], name: 'n', amount: 3, id: '7' },
      { extra: 1, id: '7', amount: 3, name: 'n', paid: true, more: 'x', tags: [{ code: 'a' }] },
      { id: '7', name: 'n', tags: [{ code: 'a' }] },
      { amount: 3, paid: true, labels: [{ code: 'a' }] },
      {},
      full,
    ];
    // Each line follows the shape at the same place. The fourth shape lacks amount and paid, which
    // read as 0 and false; the fifth lacks id and name, so label and alias are both empty, and its
    // tags come from the labels key.
    const expected = [
      ['7', 3, 'n', 'n', true, ['a']],
      ['7', 3, 'n', 'n', true, ['a']],
      ['7', 3, 'n', 'n', true, ['a']],
      ['7', 0, 'n', 'n', false, ['a']],
      ['', 3, '', '', true, ['a']],
      ['', 0, '', '', false, undefined],
      ['7', 3, 'n', 'n', true, ['a']],
    ];
    // Twice over, so that every shape is also read right after each other one.
    expect([...shapes, ...shapes.reverse()].map(read)).toEqual([...expected, ...expected.reverse()]);
    // Neither missing keys nor the unknown extra and more count as failures.
    expect(reports.messages).toEqual(NONE);
  });
});
