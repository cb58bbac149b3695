/*
 * Exercises the trade page's rules on their own, then the page state working with a real
 * TradeKZVController. The rule tables call the helpers directly, with figures as text and
 * advertisement forms built by `form`. The page tests go through `tradePage`, which records the
 * form requests and leaves them unanswered until a test replies by index, so replies can arrive
 * out of order. Fake timers replace the typing pause, so a typical run is open, answer, type,
 * advance 500 ms, answer, press.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { MerchantModel, OrderCreatedModel, TradeFiatOrderModel, UserAccountModel } from '../../../model';
import type { FiatFormQuery } from '../../../net/api/trade';
import { TradeKZVController, type TradeApi } from '../controllers/TradeKZVController';
import { TradeKzvPageState, type TradePagePorts } from './TradeKzvPageState';
import { accountLine, quickSellAccountLine } from './accountLines';
import { limitMessage, mainButtonStep, splitFigure, tradeInput, type MainButtonInput } from './tradeRules';

// Translation returns its key, so the expected messages below are keys and do not depend on a
// loaded language.
jest.mock('../../../keelson_core/i18n/Translator', () => ({ tr: (key: string) => key }));

/**
 * The overrides are spread last, so a test replaces just the fields it names. Unless overridden,
 * both modes accept 10 to 2000, and the advertisement takes methods 3 and 6, which the account
 * tests match against.
 */
const form = (json: Record<string, unknown> = {}) =>
  TradeFiatOrderModel.fromJson({
    ads_id: '3',
    amount_limit_min: '10',
    amount_limit_max: '2000',
    quantity_limit_min: '10.00',
    quantity_limit_max: '2000.00',
    amount_decimal: 2,
    quantity_decimal: 2,
    pay_text: '0.00 USD',
    receive_text: '0.00 KZV',
    payment_lists: [{ id: '3', name: 'Bank Transfer' }, { id: '6', name: 'Local Bank' }],
    ...json,
  });

describe('the trade input', () => {
  // The previous text is 1.23 in every row, so a result of 1.23 means the change was refused. With
  // 0 decimals "1.2" is refused but "12." is kept, because a trailing point is allowed while
  // typing. Twenty digits pass and twenty-one do not; the empty text is accepted before any
  // pattern is tried, so the box can be cleared.
  test.each([
    ['12,5', 2, '12.5'],
    ['1.234', 2, '1.23'],
    ['1.2', 0, '1.23'],
    ['12.', 0, '12.'],
    ['abc', 2, '1.23'],
    ['1'.repeat(21), 2, '1.23'],
    ['1'.repeat(20), 2, '1'.repeat(20)],
    ['', 2, ''],
  ])('%s with %i decimals (was 1.23) gives %s', (typed, decimals, kept) => {
    expect(tradeInput('1.23', typed, decimals)).toBe(kept);
  });

  // The grouping comma makes "1,000.00" fail the plain decimal pattern, so its amount becomes
  // empty while the code after the space survives.
  test('figures split at their space; a text that is no plain decimal gives no figure', () => {
    expect(splitFigure('12.50 USD')).toEqual({ amount: '12.50', code: 'USD' });
    expect(splitFigure('1,000.00 USD')).toEqual({ amount: '', code: 'USD' });
    expect(splitFigure(undefined)).toEqual({ amount: '', code: '' });
  });
});

describe('the limit check', () => {
  // Both bounds are inclusive. An empty figure counts as 0 and so falls below the minimum of 10.
  // The row 9.999999999999999999 needs exact decimals: as a binary float it would round to 10 and
  // pass.
  test.each([
    ['2000', true, undefined],
    ['10', true, undefined],
    ['2000.01', true, 'theAmountIsHigherThanTheMaxLimit'],
    ['9.99', true, 'theAmountIsLowerThanTheMaxLimit'],
    ['', true, 'theAmountIsLowerThanTheMaxLimit'],
    ['2000.00', false, undefined],
    ['2000.001', false, 'theQuantityIsHigherThanTheMaxLimit'],
    ['9.999999999999999999', false, 'theQuantityIsLowerThanTheMinLimit'],
    ['0.1', false, 'theQuantityIsLowerThanTheMinLimit'],
  ])('%s (by amount: %s) gives %s', (input, byAmount, message) => {
    expect(limitMessage(input, form(), byAmount)).toBe(message);
  });

  // 5 is also below the minimum of 10, yet the answer is "higher", because unreadable bounds are
  // ruled out before any comparison is made.
  test('a bound that is no number cannot be compared: it fails as above the maximum', () => {
    expect(limitMessage('5', form({ amount_limit_max: '' }), true)).toBe('theAmountIsHigherThanTheMaxLimit');
    expect(limitMessage('5', form({ quantity_limit_min: 'n/a' }), false)).toBe('theQuantityIsHigherThanTheMaxLimit');
  });
});

describe('the main button', () => {
  // Unchanged, this is a sell that passes every check: a balance of 100 covers the quoted 50 and
  // an account exists. Each row then breaks or bypasses one check.
  const base: MainButtonInput = { input: '50', isBuy: false, balance: '100', latestPay: '50', isTyping: false, hasAccounts: true };
  // The rows depend on the order of the checks. A pending quote turns a failed balance check into
  // "wait" but does not hold up a sell that is covered, and a quote of zero counts as short
  // whatever the balance.
  test.each([
    ['empty figure', { input: '' }, 'askFigure'],
    ['buy ignores the balance', { isBuy: true, balance: '' }, 'buy'],
    ['sell with the balance missing', { balance: '' }, 'balanceShort'],
    ['sell short by a cent', { balance: '49.99' }, 'balanceShort'],
    ['sell of exactly the balance', { balance: '50.00' }, 'sell'],
    ['sell quoted at zero', { latestPay: '0.00' }, 'balanceShort'],
    ['sell short while a quote is pending', { balance: '1', isTyping: true }, 'wait'],
    ['sell without accounts', { hasAccounts: false }, 'addAnyAccount'],
  ])('%s', (_name, change, kind) => {
    expect(mainButtonStep({ ...base, ...change }).kind).toBe(kind);
  });
});

describe("a receiving account's row", () => {
  test.each([
    ['an account number', { number: '7700112233', name: 'Dara Sok' }, '7700112233 (Dara Sok)', '7700112233  (Dara Sok)'],
    ['the number "0"', { number: '0', name: 'Dara Sok' }, 'Dara Sok ', '0  (Dara Sok)'],
    ['no name', { number: '7700112233' }, '7700112233 ()', '7700112233  ()'],
  ])('%s: the advertisement sell and the quick sell each by their rule', (_name, account, sell, quick) => {
    // Joins the parts with one space, as the row does. The quick sell's subtitle brings its own
    // leading space, hence two spaces in its results, and the name alone keeps a trailing one.
    const shown = (l: { text: string; other: string }) => `${l.text} ${l.other}`;
    expect(shown(accountLine(account))).toBe(sell);
    expect(shown(quickSellAccountLine(account))).toBe(quick);
  });
});

/**
 * Builds a page over a hand-driven back end. `forms` and `resolvers` grow together, so `answer(i)`
 * replies to the request recorded in `forms[i]`; index 0 is the one sent by `open`.
 */
function tradePage(options: { isBuy: boolean; accounts?: { payment_id: string; payment_info: { id: string; name: string } }[] }) {
  const forms: FiatFormQuery[] = [];
  const resolvers: ((f: TradeFiatOrderModel) => void)[] = [];
  const posted: unknown[] = [];
  const api: TradeApi = {
    getFiatForm: (q) => {
      forms.push(q);
      return new Promise((resolve) => resolvers.push((f) => resolve(new ResultData(0, '', f))));
    },
    // Reads `options.accounts` on every call, so an account pushed onto that array later appears
    // in the next reply.
    getUserPaymentAccInfo: async () => new ResultData(0, '', UserAccountModel.fromJson({ lists: options.accounts ?? [] })),
    createTradeFiatOrderStore: async (body) => {
      posted.push(body);
      return new ResultData(0, '', OrderCreatedModel.fromJson({ id: '1001' }));
    },
  };
  const ports: jest.Mocked<TradePagePorts> = {
    balance: jest.fn(async () => '100'),
    mainWallet: jest.fn(() => 'USD'),
    toast: jest.fn(),
    askToAddAccount: jest.fn(),
    openSell: jest.fn(),
    showOrder: jest.fn(),
  };
  const controller = new TradeKZVController({ api, overlay: { show: jest.fn(), hide: jest.fn() }, toast: jest.fn(), refreshOrders: jest.fn() });
  const state = new TradeKzvPageState(controller, options.isBuy, ports);
  // Resolving only queues the code that awaits the reply; the two extra turns let it run before
  // the test looks at the state.
  const answer = async (i: number, json: Record<string, unknown> = {}) => {
    resolvers[i](form(json));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, controller, forms, answer, ports, posted };
}

describe('the trade page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Request 1 is the quote for 12 and request 2 the quote for 120. They are answered in reverse,
  // and the figures of 120 must survive the late reply.
  test('typing quotes once after the pause; a late reply of an older quote is dropped', async () => {
    const { state, controller, forms, answer } = tradePage({ isBuy: true });
    state.open(MerchantModel.fromJson({ id: '3' }));
    await answer(0);
    state.type('1');
    state.type('12');
    // Nothing but the opening request exists 499 ms after the last keystroke; the next millisecond
    // sends the quote with the latest text, "12".
    jest.advanceTimersByTime(499);
    expect(forms).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(forms[1]).toEqual({ ads_id: '3', amount: '0', quantity: '12', by: 'quantity' });
    state.type('120');
    jest.advanceTimersByTime(500);
    await answer(2, { pay_text: '120.00 USD' });
    await answer(1, { pay_text: '12.00 USD' });
    expect(controller.payText).toBe('120.00');
    expect(controller.savePayText).toEqual([0, 120]);
    expect([state.isQuoted, state.isTyping]).toEqual([true, false]);
  });

  // 2000.01 is one hundredth above the quantity maximum of 2000.00. The tab switch sends its
  // request at once, without the typing pause, and `isSwitching` is still true because request 2
  // has no answer yet.
  test('a typed quote above the limit turns the box red; a tab switch clears it and quotes the new mode from 0', async () => {
    const { state, controller, forms, answer, ports } = tradePage({ isBuy: true });
    state.open(MerchantModel.fromJson({ id: '3' }));
    await answer(0, { pay_text: '5.00 USD' });
    state.type('2000.01');
    jest.advanceTimersByTime(500);
    await answer(1);
    expect(state.isOutOfLimit).toBe(true);
    expect(ports.toast).toHaveBeenLastCalledWith('theQuantityIsHigherThanTheMaxLimit');
    state.switchMode(true);
    expect([state.isOutOfLimit, state.input, state.isSwitching]).toEqual([false, '', true]);
    // The opening form quoted 5.00, so two zeros show that the switch discards figures of the old
    // mode.
    expect(controller.savePayText).toEqual([0, 0]);
    expect(forms[2]).toEqual({ ads_id: '3', amount: '0', quantity: '0', by: 'amount' });
  });

  // The user holds an account of method 3 only, while the form offers 3 and 6, so the second row
  // must be refused and the first accepted.
  test('a buy: the sheet opens after the limit check; a method without an account stops with its message; one with an account places the order', async () => {
    const { state, controller, answer, ports, posted } = tradePage({
      isBuy: true,
      accounts: [{ payment_id: '3', payment_info: { id: '3', name: 'Bank Transfer' } }],
    });
    state.open(MerchantModel.fromJson({ id: '3' }));
    await answer(0);
    await jest.runOnlyPendingTimersAsync();
    // The pause is not advanced here: a buy is pressed with its quote still pending, and the typed
    // 25 lies within the limits.
    state.type('25');
    await state.press();
    expect(controller.sheetOpen).toBe(true);
    controller.chooseRow(controller.sheetRows[1]);
    await state.confirmBuy();
    expect(ports.toast).toHaveBeenLastCalledWith('pleaseAdd Local Bank paymentMethodFirst');
    expect(posted).toEqual([]);
    controller.chooseRow(controller.sheetRows[0]);
    expect(controller.sheetRows.map((r) => r.isSelected)).toEqual([true, false]);
    await state.confirmBuy();
    // The figure of the unused mode is posted as an empty text, whereas the form query sends "0"
    // for it.
    expect(posted).toEqual([{ ads_id: '3', type: 1, payment_id: '3', payment_account_id: '', by: 'quantity', amount: '', quantity: '25' }]);
    expect(controller.sheetOpen).toBe(false);
    expect(ports.showOrder).toHaveBeenCalledTimes(1);
  });

  // The form offers methods 3 and 6. An account of 6 matches, an account of 1 exists but does not
  // match, and an empty list fails earlier, at the main button's own check. The last column is
  // either the port expected or the message asked with.
  test.each([
    ['an account of one of its methods opens the sell step', [{ payment_id: '6', payment_info: { id: '6', name: 'Local Bank' } }], 'openSell'],
    ['accounts of other methods only ask for the seller\'s method', [{ payment_id: '1', payment_info: { id: '1', name: 'Fast Payment' } }], 'pleaseAddTheSellersSelectedPaymentMethodFirst'],
    ['no accounts ask for one', [], 'pleaseAddAtLeastOnePaymentMethodFirst'],
  ])('a sell: %s', async (_name, accounts, expected) => {
    const { state, answer, ports } = tradePage({ isBuy: false, accounts });
    state.open(MerchantModel.fromJson({ id: '3' }));
    await answer(0);
    await jest.runOnlyPendingTimersAsync();
    state.switchMode(true);
    await answer(1);
    state.type('50');
    jest.advanceTimersByTime(500);
    await answer(2, { pay_text: '50.00 KZV' });
    await state.press();
    if (expected === 'openSell') expect(ports.openSell).toHaveBeenCalledWith({ ads_id: '3', type: 2, by: 'amount', amount: '50', quantity: '' });
    else expect(ports.askToAddAccount).toHaveBeenCalledWith(expected);
  });

  test.each([
    ["the seller's method", [{ payment_id: '1', payment_info: { id: '1', name: 'Fast Payment' } }], 'pleaseAddTheSellersSelectedPaymentMethodFirst'],
    ['any method', [], 'pleaseAddAtLeastOnePaymentMethodFirst'],
  ])('a sell asked for %s; once the account is added on the page above and the user is back, the sell goes on', async (_name, held, asked) => {
    // Copied because the test adds to the list; the table's own row stays unchanged, while the
    // page's back end shares this copy.
    const accounts = [...held];
    const { state, answer, ports } = tradePage({ isBuy: false, accounts });
    state.open(MerchantModel.fromJson({ id: '3' }));
    await answer(0);
    await jest.runOnlyPendingTimersAsync();
    state.switchMode(true);
    await answer(1);
    state.type('50');
    jest.advanceTimersByTime(500);
    await answer(2, { pay_text: '50.00 KZV' });
    await state.press();
    expect(ports.askToAddAccount).toHaveBeenCalledWith(asked);
    accounts.push({ payment_id: '6', payment_info: { id: '6', name: 'Local Bank' } });
    // Coming back to the page has to refresh the accounts: the second press succeeds without
    // reopening the page or typing again.
    state.shownAgain();
    await jest.runOnlyPendingTimersAsync();
    await state.press();
    // Still one call, from the first press, so the second press raised no new request for an
    // account.
    expect(ports.askToAddAccount).toHaveBeenCalledTimes(1);
    expect(ports.openSell).toHaveBeenCalledWith({ ads_id: '3', type: 2, by: 'amount', amount: '50', quantity: '' });
  });

  test('a sell beyond the balance shows the balance message and goes no further', async () => {
    const { state, answer, ports } = tradePage({ isBuy: false, accounts: [{ payment_id: '6', payment_info: { id: '6', name: 'Local Bank' } }] });
    // Set before `open`, so no earlier balance of 100 can be picked up; 10 is then short of the
    // quoted 50.
    ports.balance.mockResolvedValue('10');
    state.open(MerchantModel.fromJson({ id: '3' }));
    await answer(0);
    state.type('50');
    jest.advanceTimersByTime(500);
    // With the quote answered nothing is pending, so the short balance gives its message and not a
    // silent wait.
    await answer(1, { pay_text: '50.00 KZV' });
    await state.press();
    expect(ports.toast).toHaveBeenLastCalledWith('Please make sure you have enough USD balance');
    expect(ports.openSell).not.toHaveBeenCalled();
  });
});
