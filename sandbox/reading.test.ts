/*
 * Checks the strict field reader on two levels. The first group feeds single values to a
 * FieldReader and compares both what it answers and the problems it collects. The second starts
 * one sandbox, signs in two accounts and sends real requests, expecting a 422 with the reader's
 * own message and then looking in the database that nothing was stored. Expected messages mostly
 * come from READ_TEXT, so a change of wording there is followed here, except in the one test that
 * spells the sentences out.
 */
import { appHeaders, request } from './client';
import { api, apiMultipart, control, signInAll, type AccountName, type Reply } from './p2p/testKit';
import { FieldReader, READ_TEXT } from './reading';
import { startSandbox, type Sandbox } from './server';

type Kind = 'id' | 'amount' | 'text' | 'name';
/**
 * Each call builds its own reader, so the problems answered belong to this one reading. `max`
 * matters to texts and names only; ids and amounts have bounds fixed in the reader.
 */
const read = (kind: Kind, value: unknown, max = 10): { value: unknown; problems: string[] } => {
  const reader = FieldReader.of({ field: value });
  const got = kind === 'id' ? reader.id('field') : kind === 'amount' ? reader.amount('field') : kind === 'text' ? reader.text('field', max) : reader.name('field', max);
  return { value: got, problems: reader.problems };
};

describe('reading a field', () => {
  // Each row holds the title, the kind of reading, the raw value, the value expected back and the
  // one problem expected, if any. A refused id answers undefined while a refused amount, text or
  // name answers "". The bounds are tested on both sides: 999999999999 passes because only a
  // greater amount is refused, and 999999999999.01 fails. An id has at most 15 digits, which keeps
  // it exact as a number, so twenty nines are refused. "1e3" is not a plain decimal, so it skips
  // the size check and comes back unchanged.
  test.each<[string, Kind, unknown, unknown, string | undefined]>([
    ['an id', 'id', '12', 12, undefined],
    ['an id with spaces around', 'id', ' 12 ', 12, undefined],
    ['a JSON whole number as id', 'id', 7, 7, undefined],
    ['an absent id', 'id', undefined, undefined, undefined],
    ['an empty id', 'id', '', undefined, undefined],
    ['digits followed by letters', 'id', '1abc', undefined, READ_TEXT.badId('field')],
    ['a quoted condition', 'id', "1' OR '1'='1", undefined, READ_TEXT.badId('field')],
    ['a signed id', 'id', '+5', undefined, READ_TEXT.badId('field')],
    ['zero', 'id', '0', undefined, READ_TEXT.badId('field')],
    ['a leading zero', 'id', '012', undefined, READ_TEXT.badId('field')],
    ['a decimal id', 'id', '1.0', undefined, READ_TEXT.badId('field')],
    ['an id past the safe integers', 'id', '9'.repeat(20), undefined, READ_TEXT.badId('field')],
    ['a JSON fraction as id', 'id', 1.5, undefined, READ_TEXT.badId('field')],
    ['an id in a list', 'id', ['1'], undefined, READ_TEXT.notText('field')],
    ['an amount', 'amount', '12.50', '12.50', undefined],
    ['the largest amount', 'amount', '999999999999', '999999999999', undefined],
    ['an amount a cent over it', 'amount', '999999999999.01', '', READ_TEXT.tooLarge('field')],
    ['a 40-digit amount', 'amount', '1'.repeat(40), '', READ_TEXT.tooLarge('field')],
    ['an amount in a list', 'amount', ['200'], '', READ_TEXT.notText('field')],
    ['an amount as an object', 'amount', { value: '200' }, '', READ_TEXT.notText('field')],
    ['an amount as a flag', 'amount', true, '', READ_TEXT.notText('field')],
    // Its precision and sign are the caller's to judge, at the currency's decimals.
    ['an amount that is no decimal', 'amount', '1e3', '1e3', undefined],
    ['a text at its limit', 'text', 'x'.repeat(10), 'x'.repeat(10), undefined],
    ['a text over its limit', 'text', 'x'.repeat(11), '', READ_TEXT.tooLong('field', 10)],
    ['a text in a list', 'text', ['a', 'b'], '', READ_TEXT.notText('field')],
    ['a JSON number as text', 'text', 12, '', READ_TEXT.notText('field')],
    ['a name, trimmed', 'name', '  Dara Sok ', 'Dara Sok', undefined],
    ['a name in Thai and Chinese', 'name', 'ดารา 陳', 'ดารา 陳', undefined],
    ['a name with a right-to-left override', 'name', 'abc\u202Egpj', '', READ_TEXT.hidden('field')],
    ['a name with a direction isolate', 'name', 'ab\u2067cd', '', READ_TEXT.hidden('field')],
    ['a name with BEL', 'name', 'Dara\u0007', '', READ_TEXT.hidden('field')],
    ['a name with NUL', 'name', 'Da\u0000ra', '', READ_TEXT.hidden('field')],
    ['a name with a line break inside', 'name', 'Da\nra', '', READ_TEXT.hidden('field')],
    ['a name over its limit', 'name', 'x'.repeat(11), '', READ_TEXT.tooLong('field', 10)],
  ])('%s', (_name, kind, value, expected, problem) => {
    // The whole problem list is compared, so a second, unexpected message fails the case as well.
    expect(read(kind, value)).toEqual({ value: expected, problems: problem === undefined ? [] : [problem] });
  });

  test('every malformed field is told, each once, and the labels read as words', () => {
    // Without a label of its own a field is named after its key, with underscores turned into
    // spaces: "payment_account_id" becomes "payment account id". The last reading passes "account
    // name" instead of the key "name".
    const reader = FieldReader.of({ payment_account_id: 'x', ads_id: ['1'], name: 'a\u202E' });
    reader.id('payment_account_id');
    // Read a second time on purpose: the reader drops a message it already holds, so the list
    // below has three entries for four readings.
    reader.id('payment_account_id');
    reader.id('ads_id');
    reader.name('name', 50, 'account name');
    // Problems stand in the order the fields were read, not the order of the record's keys.
    expect(reader.problems).toEqual([
      'The payment account id must be a whole number.',
      'The ads id field must be a string.',
      'The account name may not contain control or text-direction characters.',
    ]);
  });
});

describe('routes refuse what does not read, and store nothing', () => {
  // Shared by all tests of this group, so rows left by one test are there for the next; that is
  // why counts are compared before and after, not with fixed numbers.
  let sb: Sandbox;
  const tokens = {} as Record<AccountName, string>;

  beforeAll(async () => {
    sb = await startSandbox({ quiet: true });
    Object.assign(tokens, await signInAll(sb, ['user', 'merchant']));
  });

  afterAll(async () => {
    await sb.close();
  });

  // A table name cannot be a bound parameter, so it is put into the SQL text; pass only literal
  // names from this file.
  const count = (table: string): number => (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Posts the body as JSON text, so a list such as ['200'] reaches the route as a list.
  const json = async (token: string, path: string, body: unknown): Promise<Reply> =>
    (await request(sb.url, path, { method: 'POST', headers: { ...appHeaders(token), 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json as Reply;

  const FORTY = '1'.repeat(40);
  // This body and the two below are the starting points of the cases, which replace a single
  // field, so the refusal can be traced to that field.
  const deposit = { type: 'deposit', currency_code: 'USD', payment_id: '3', amount: '20' };
  const ad = { type: '1', fiat_currency_code: 'USD', crypto_currency_code: 'KZV', quantity: '100', price: '1.00', limit_min: '10', limit_max: '100', payment_ids: '3' };
  const adOrder = { ads_id: '3', type: '1', by: 'amount', amount: '20', payment_id: '3' };
  const account = (name: string): FormData => {
    const form = new FormData();
    form.append('payment_id', '3');
    form.append('currency_code', 'USD');
    form.append('name', name);
    // The field's id is looked up when the form is built, so the sandbox must be running by then.
    form.append('field_id[0]', String((sb.db.prepare('SELECT id FROM payment_fields WHERE payment_id = 3 AND position = 1').get() as { id: number }).id));
    form.append('field_value[0]', '123456');
    return form;
  };

  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before beforeAll has set `sb` and the tokens.
  test.each<[string, () => Promise<Reply>, string, string]>([
    ['a 40-digit deposit', () => api(sb, tokens.user, 'POST', '/api/v2/app/trade/stock/order', { ...deposit, amount: FORTY }), READ_TEXT.tooLarge('amount'), 'stock_orders'],
    ['a deposit amount sent as a JSON list', () => json(tokens.user, '/api/v2/app/trade/stock/order', { ...deposit, amount: ['200'] }), READ_TEXT.notText('amount'), 'stock_orders'],
    ['a 40-digit advertisement quantity', () => api(sb, tokens.merchant, 'POST', '/api/v2/app/merchant/fiat/ads', { ...ad, quantity: FORTY }), READ_TEXT.tooLarge('quantity'), 'ads'],
    ['a 40-digit advertisement price', () => api(sb, tokens.merchant, 'POST', '/api/v2/app/merchant/fiat/ads', { ...ad, price: FORTY }), READ_TEXT.tooLarge('price'), 'ads'],
    ['"1abc" as the advertisement', () => api(sb, tokens.user, 'POST', '/api/v2/app/trade/fiat/order', { ...adOrder, ads_id: '3abc' }), READ_TEXT.badId('ads id'), 'p2p_orders'],
    ['a quoted condition as the receiving account', () => api(sb, tokens.user, 'POST', '/api/v2/app/trade/fiat/quick/order', { type: '2', fiat_currency_code: 'USD', by: 'quantity', quantity: '20', payment_account_id: "1' OR '1'='1" }), READ_TEXT.badId('payment account id'), 'p2p_orders'],
    ['a 40-digit transfer', () => api(sb, tokens.user, 'POST', '/api/v2/app/wallet/transfer', { uuid: '80067890', currency_code: 'USD', amount: FORTY, pin: '1234' }), READ_TEXT.tooLarge('amount'), 'transfers'],
    ['a recipient id with a condition', () => api(sb, tokens.user, 'POST', '/api/v2/app/wallet/transfer', { uuid: '80067890 OR 1=1', currency_code: 'USD', amount: '1', pin: '1234' }), READ_TEXT.badId('user ID'), 'transfers'],
    ['a 10 KB account name', () => apiMultipart(sb, tokens.user, '/api/v2/app/user/payment-account', account('n'.repeat(10 * 1024))), READ_TEXT.tooLong('name', 100), 'payment_accounts'],
    ['an account name with a right-to-left override', () => apiMultipart(sb, tokens.user, '/api/v2/app/user/payment-account', account('Dara \u202Ekos')), READ_TEXT.hidden('name'), 'payment_accounts'],
    ['an identity name with BEL', () => api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', { type: '1', certificate_type: '1', certificate_number: 'A1234567', first_name: 'Dara\u0007', last_name: 'Sok', birthday: '1990-01-01' }), READ_TEXT.hidden('first name'), 'verification_details'],
    ['an identity name with NUL', () => api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', { type: '1', certificate_type: '1', certificate_number: 'A1234567', first_name: 'Dara', last_name: 'S\u0000ok', birthday: '1990-01-01' }), READ_TEXT.hidden('last name'), 'verification_details'],
  ])('%s', async (_name, send, msg, table) => {
    // Must be taken before the request goes out, or a row stored by mistake would be counted on
    // both sides.
    const before = count(table);
    expect(await send()).toMatchObject({ code: 422, msg });
    expect(count(table)).toBe(before);
  });

  test('a name with a right-to-left override does not replace the stored one', async () => {
    expect(await api(sb, tokens.user, 'POST', '/api/v2/app/user/profile', { name: 'Dara\u202Ekos' })).toMatchObject({ code: 422, msg: READ_TEXT.hidden('name') });
    // A profile change overwrites a row and adds none, so a count would show nothing; the stored
    // name itself is compared.
    expect((sb.db.prepare('SELECT name FROM users WHERE id = 1').get() as { name: string }).name).toBe('Dara Sok');
  });

  test('"1abc" names no advertisement on the trade form either', async () => {
    expect(await api(sb, tokens.user, 'GET', '/api/v2/app/trade/fiat/form?ads_id=1abc&by=amount&amount=100')).toMatchObject({ code: 422, msg: READ_TEXT.badId('ads id') });
    // The same request with a clean id succeeds, so the refusal above comes from the letters. A
    // lenient parse would have read "1abc" as 1 and answered for this advertisement.
    expect(await api(sb, tokens.user, 'GET', '/api/v2/app/trade/fiat/form?ads_id=1&by=amount&amount=100')).toMatchObject({ code: 0 });
  });

  test('a 10 KB appeal description is refused with its limit and the order stays paid', async () => {
    const placed = (await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ...adOrder })).json.order.id as string;
    // The steps are awaited one by one, as their order matters: the merchant takes the order
    // before the user marks it paid.
    for (const [as, step] of [['merchant', 'take'], ['user', 'paid']]) await control(sb, 'POST', `/__sandbox/orders/${placed}/step`, { as, step });
    const appeal = await api(sb, tokens.user, 'POST', '/api/v2/app/appeal', { type: '1', foreign_id: placed, description: 'd'.repeat(10 * 1024) });
    expect(appeal).toMatchObject({ code: 422, msg: READ_TEXT.tooLong('description', 2000) });
    expect((sb.db.prepare('SELECT status, appeal_description FROM p2p_orders WHERE id = ?').get(placed) as object)).toEqual({ status: 2, appeal_description: '' });
    // Exactly 2000 characters are accepted, since only a longer text is refused; it also shows
    // that the refused attempt left the order open to an appeal.
    expect(await api(sb, tokens.user, 'POST', '/api/v2/app/appeal', { type: '1', foreign_id: placed, description: 'd'.repeat(2000) })).toMatchObject({ code: 0 });
  });
});
