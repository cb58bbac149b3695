/*
 * Checks the advertisement form in layers: the input masks, the pure submit function, the form
 * controller and the helpers behind the multi-select sheet. The masks are fed one key at a time,
 * because their result depends on the text already accepted. The controller runs against fakes
 * that write posts, toasts, nudges, reloads and closing into one shared log, so a test can compare
 * the order of effects as well as their presence.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyLists, PaymentModel } from '../../../model';
import { applyFormatters, collapsed, type TextInputFormatter } from '../../../ui/inputs/formatters';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { adsSubmit, tickedPositions, ticksOf, type AdsFormInput } from './adsForm';
import { adsAmountFormatters, adsNumberFormatters, adsPriceFormatters } from './adsInput';
import { MerchantQuickBuySellController, type AdsFormApi } from './MerchantQuickBuySellController';

/** Types the characters one by one, as a keyboard would. */
function typed(formatters: readonly TextInputFormatter[], keys: string): string {
  let value = collapsed('');
  // The key is appended to the text as already formatted, so a refused key is gone before the next
  // arrives. For the price keys "1.2.3", the second point makes "1.2.", which is cut back to
  // "1.2", and the 3 then gives "1.23".
  for (const key of keys) value = applyFormatters(formatters, value, collapsed(value.text + key));
  return value.text;
}

describe('input masks', () => {
  test.each<[string, readonly TextInputFormatter[], string, string]>([
    ['quantity: a point first becomes "0."', adsAmountFormatters, '.5', '0.5'],
    ['quantity: letters and signs are dropped', adsAmountFormatters, '1a-2,3', '123'],
    ['quantity: a seventh decimal is refused', adsAmountFormatters, '1.1234567', '1.123456'],
    ['quantity: a second point is refused', adsAmountFormatters, '1.2.3', '1.23'],
    ['limit: a leading zero before a digit is dropped', adsAmountFormatters, '01.5', '1.5'],
    ['price: a comma becomes a point', adsPriceFormatters, '7,25', '7.25'],
    ['price: a third decimal is refused', adsPriceFormatters, '7.259', '7.25'],
    ['price: a leading point is refused', adsPriceFormatters, '.5', '5'],
    ['price: a second point is refused', adsPriceFormatters, '1.2.3', '1.23'],
    ['number: leading zeros dropped', adsNumberFormatters, '007', '7'],
    ['number: digits only', adsNumberFormatters, '1a.2-3', '123'],
    ['number: a tenth digit is refused', adsNumberFormatters, '1234567890', '123456789'],
  ])('%s', (_name, formatters, keys, text) => {
    expect(typed(formatters, keys)).toBe(text);
  });
});

/**
 * Returns the key itself, so the expectations name translation keys and don't depend on a
 * language.
 */
const tr = (key: string) => key;
/**
 * A buy form that passes the checks; each case below overrides just the fields it is about. As
 * this is a buy, a sell case must switch isBuy and supply accountIds.
 */
const filled: AdsFormInput = {
  isBuy: true,
  fiatCurrencyCode: 'USD',
  cryptoCurrencyCode: 'KZV',
  quantity: '100',
  price: '1.25',
  limitMin: '',
  limitMax: '50',
  paymentIds: ['3', '7'],
  accountIds: [],
};

describe('submit checks and the body', () => {
  test.each<[string, Partial<AdsFormInput>, string]>([
    ['no quantity wins over no price', { quantity: '', price: '' }, 'pleaseEnterQuantity'],
    ['no price', { price: '' }, 'pleaseEnterPrice'],
    ['buy without a method', { paymentIds: [] }, 'pleaseSelectPaymentMethod!'],
    ['sell without an account', { isBuy: false, paymentIds: [], accountIds: [] }, 'pleaseSelectPaymentAccount'],
  ])('%s', (_name, change, toast) => {
    expect(adsSubmit({ ...filled, ...change }, tr)).toEqual({ toast });
  });

  // The third element lists just the fields a case changes or is about; the assertion below adds
  // the shared ones. In the sell case the ids "12" and " 15" join to "12, 15", and removing
  // whitespace leaves "12,15". The base paymentIds are still 3 and 7 there, which shows that a
  // sell drops them.
  test.each<[string, Partial<AdsFormInput>, Record<string, unknown>]>([
    ['buy: methods joined by ", "', {}, { type: 1, payment_ids: '3, 7', payment_account_ids: '' }],
    ['sell: accounts joined by "," without blanks', { isBuy: false, accountIds: ['12', ' 15'] }, { type: 2, payment_ids: '', payment_account_ids: '12,15' }],
    ['no currency goes out with no value', { fiatCurrencyCode: undefined }, { fiat_currency_code: null }],
  ])('%s', (_name, change, expected) => {
    const outcome = adsSubmit({ ...filled, ...change }, tr);
    // Narrows the union to the body variant for the lines below, and fails the case if the submit
    // answered with a toast.
    if (!('body' in outcome)) throw new Error('refused');
    // Compares the keys as an array because their order matters; toMatchObject below ignores order
    // and would also let an extra key through.
    expect(Object.keys(outcome.body)).toEqual([
      'type', 'fiat_currency_code', 'crypto_currency_code', 'quantity', 'price', 'limit_min', 'limit_max', 'payment_ids', 'payment_account_ids',
    ]);
    expect(outcome.body).toMatchObject({ crypto_currency_code: 'KZV', quantity: '100', price: '1.25', limit_min: '', limit_max: '50', ...expected });
  });
});

/**
 * Builds a controller over fakes, with the post's answer supplied by the caller. The default is a
 * success carrying data, the one outcome that goes on to reload, toast and close.
 */
function form(postReply: () => Promise<ResultData<unknown>> = async () => new ResultData(200, '', { id: '9' })) {
  const events: string[] = [];
  const api = {
    // The second method has no payment_id on purpose, so a test can see that it still takes up a
    // position among the chosen ids.
    getUserPayment: async () => new ResultData(200, '', PaymentModel.fromJson({ lists: [{ name: 'Bank', payment_id: '3' }, { name: 'Card' }, { name: 'Cash', payment_id: '7' }] })),
    getExchangeResult: async () => new ResultData(200, '', null),
    merchantCreateTradeFiatAds: async (body: unknown) => {
      // Logged before the answer is requested, so a post still waiting for its reply already
      // counts as sent.
      events.push(`post ${JSON.stringify(body)}`);
      return postReply();
    },
  } as unknown as AdsFormApi;
  const controller = new MerchantQuickBuySellController({
    api,
    mainWallet: () => 'KZV',
    overlay: new LoadingOverlayStore(),
    toast: (t) => events.push(`toast ${t}`),
    reloadAds: () => events.push('reload'),
    nudgeMarket: (list) => events.push(`nudge ${list}`),
    close: () => events.push('close'),
  });
  return { controller, events };
}

/**
 * The typed part of a submit. The chosen payment methods are not here: the controller takes them
 * from its own selection, so a buy must load the list and select a position first.
 */
const fields = { isBuy: true, quantity: '1', price: '2', limitMin: '', limitMax: '', accountIds: [] };

describe('the form controller', () => {
  test('the chosen positions pick the methods\u2019 ids in order, one without an id giving ""', async () => {
    const { controller } = form();
    await controller.getPaymentList();
    expect(controller.options.map((o) => o.text)).toEqual(['Bank', 'Card', 'Cash']);
    controller.setPaymentSelected([0, 1, 2]);
    expect(controller.chosenPaymentIds()).toEqual(['3', '', '7']);
  });

  test.each<[string, DualCurrencyLists | undefined, string | undefined]>([
    ['a record replaces the choice', DualCurrencyLists.fromJson({ code: 'HKD' }), 'HKD'],
    ['an empty record clears it', new DualCurrencyLists(), undefined],
    ['no result keeps it', undefined, 'USD'],
  ])('currency picker: %s', (_name, picked, code) => {
    const { controller } = form();
    // USD is picked first so that keeping the old choice and clearing it end differently.
    controller.onCurrencyPicked(DualCurrencyLists.fromJson({ code: 'USD' }));
    controller.onCurrencyPicked(picked);
    expect(controller.selectedCurrency.code).toBe(code);
  });

  test.each<[string, ResultData<unknown>, string[]]>([
    ['success with data: reload, toast, close', new ResultData(200, '', { id: '9' }), ['reload', 'toast addedSuccessfully', 'close']],
    ['success without data: nothing', new ResultData(200, '', null), []],
    ['refused: nothing more', new ResultData(400, 'bad', 'bad'), []],
  ])('post %s; the market nudge comes first either way', async (_name, reply, after) => {
    const { controller, events } = form(async () => reply);
    await controller.getPaymentList();
    controller.setPaymentSelected([2]);
    await controller.submit(fields);
    // The fields describe a buy advertisement, yet the nudged list is "sell": the market shows it
    // from the user's side, where the direction is reversed.
    expect(events[0]).toBe('nudge sell');
    expect(events[1]).toMatch(/^post /);
    // The first two entries are the nudge and the post; what remains is what the reply caused.
    expect(events.slice(2)).toEqual(after);
  });

  test('a second tap while the post runs publishes nothing', async () => {
    let answer!: (r: ResultData<unknown>) => void;
    // Hands the promise's resolver to the test, which keeps the post open until answer is called.
    const { controller, events } = form(() => new Promise((r) => (answer = r)));
    await controller.getPaymentList();
    controller.setPaymentSelected([0]);
    const first = controller.submit(fields);
    // Can be awaited here only because the repeated submit returns without waiting for the post,
    // which is answered on the next line.
    await controller.submit(fields);
    answer(new ResultData(200, '', { id: '1' }));
    await first;
    expect(events.filter((e) => e.startsWith('post'))).toHaveLength(1);
    // The nudge precedes the post, so the guard against a second tap has to stand before both.
    expect(events.filter((e) => e.startsWith('nudge'))).toHaveLength(1);
  });
});

describe('the multi-select sheet', () => {
  test.each<[string, number, number[], number[], number[]]>([
    ['reopening ticks the chosen positions', 4, [1, 3], [], [1, 3]],
    ['ticks come out ascending', 4, [3], [0], [0, 3]],
    ['unticking all empties the choice', 3, [0, 2], [0, 2], []],
    ['a chosen position beyond the options is dropped', 2, [1, 5], [], [1]],
  ])('%s', (_name, count, chosen, toggled, after) => {
    // Runs the sheet's round trip: positions to ticks, taps, and back to positions. With two
    // options and 1 and 5 chosen, the ticks are false and true, so 5 has no row and only 1
    // returns. With four options, 3 chosen and 0 tapped, the scan by index gives 0 before 3.
    const ticks = ticksOf(count, chosen);
    for (const i of toggled) ticks[i] = !ticks[i];
    expect(tickedPositions(ticks)).toEqual(after);
  });
});
