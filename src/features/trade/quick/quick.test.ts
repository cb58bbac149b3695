/*
 * Exercises the quick trade from the typed figure to the placed order: the field and balance
 * rules, the page state, the PIN step of a buy and the timed price hold of a sell. Real
 * controllers and page states run over mocked API calls and ports, so the assertions look at
 * requests sent, ports called and state left behind. Helpers build a fresh set for each case.
 * Nothing is loaded by the helpers themselves, so a test must first fetch the accounts, the quote
 * or the currency it depends on. Tests of delays replace the clock with fake timers.
 */
import { SecretText } from '../../../keelson_core/common/SecretText';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyLists, OrderCreatedModel, QuickFormDataModel, QuickSellKzvPaymentModel, UserAccountModel } from '../../../model';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import type { PinPad } from '../../account';
import { QuickSellReceivePaymentController, sellAccountQuery, type QuickSellApi } from '../controllers/QuickSellReceivePaymentController';
import { QuickTradeController, type QuickTradeApi } from '../controllers/QuickTradeController';
import { quickBuyPinMode } from '../quickBuyPinMode';
import { SellReceivePageState } from '../trade/SellReceivePageState';
import { QUICK_QUOTE_DEBOUNCE_MS, QuickTradePageState, type QuickTradePorts } from './QuickTradePageState';
import { coversPay, quickDecimals, quickInput, quickSellMap, quoteQuery } from './quickTradeRules';

// Jest hoists this call above the imports, so the modules under test already receive the stub.
// Returning the key lets toasts be compared with keys, whatever the language.
jest.mock('../../../keelson_core/i18n/Translator', () => ({ tr: (key: string) => key }));
// The account's face also carries its pages; the navigation they need is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

/**
 * A successful reply, code 0, with a pay figure of 10.00 that the balance cases below rely on. The
 * overrides are spread last, so a test changes only the fields it names.
 */
const quote = (json: Record<string, unknown> = {}): ResultData<QuickFormDataModel> =>
  new ResultData(0, '', QuickFormDataModel.fromJson({ price_text: '1.00 USD', pay_text: '10.00 USD', receive_text: '10.00 KZV', amount_decimal: '2', quantity_decimal: '2', ...json }));

describe('the quick trade field', () => {
  // Extra decimals are cut off, a comma becomes a dot, and text ends at the first letter, so
  // "12a3" gives "12". A leading zero is stripped from "007", but "0.5" empties the field. Zero
  // decimals still keep the dot of "12.", null sets no bound, and 21 digits are cut to 20.
  test.each([
    ['0', 2, ''],
    ['007', 2, '7'],
    ['0.5', 2, ''],
    ['1,5', 2, '1.5'],
    ['1.234', 2, '1.23'],
    ['1.2345', 3, '1.234'],
    ['12.', 0, '12.'],
    ['1.23456789', null, '1.23456789'],
    ['1'.repeat(21), 2, '1'.repeat(20)],
    ['12a3', 2, '12'],
  ])('%s with %p decimals gives %p', (typed, decimals, kept) => {
    expect(quickInput(typed, decimals)).toBe(kept);
  });

  // Undefined and null differ here: no quote yet means 2 decimals, while a quote that names none
  // means no bound. A quoted "0" must stay 0 and not fall back to either.
  test.each([
    ['before any quote', undefined, false, 2],
    ['by quantity from the quote', QuickFormDataModel.fromJson({ quantity_decimal: '4', amount_decimal: '2' }), false, 4],
    ['by amount from the quote', QuickFormDataModel.fromJson({ quantity_decimal: '4', amount_decimal: '0' }), true, 0],
    ['a quote naming none: no bound', QuickFormDataModel.fromJson({}), true, null],
  ])('decimals %s', (_name, model, byAmount, decimals) => {
    expect(quickDecimals(model, byAmount)).toBe(decimals);
  });

  test("the quote's query keys in order, the fiat code left out when none is chosen", () => {
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(quoteQuery({ side: 'buy', code: 'USD', figure: '5', byAmount: true, mainWallet: 'KZV' }))).toEqual([
      'fiat_currency_code',
      'by',
      'amount',
      'type',
      'crypto_currency_code',
    ]);
    // A side other than buy is sent as type 2, and an empty code leaves its key out instead of
    // sending an empty value.
    expect(quoteQuery({ side: 'other', code: '', figure: '0', byAmount: false, mainWallet: 'KZV' })).toEqual({
      by: 'quantity',
      quantity: '0',
      type: 2,
      crypto_currency_code: 'KZV',
    });
  });

  // An equal balance is enough, and an unknown one never covers. A pay figure of 0 or "" is
  // refused even with a balance of 100, so a sell cannot go on without a real quote.
  test.each([
    ['12.50', '12.50', true],
    ['12.49', '12.50', false],
    ['', '12.50', false],
    ['100', '0', false],
    ['100', '', false],
  ])('a balance of %p covers a pay figure of %p: %p', (balance, pay, ok) => {
    expect(coversPay(balance, pay)).toBe(ok);
  });
});

/**
 * Builds the page state on a real controller. By default the user holds one account, of payment
 * method 3, and every quote succeeds; a test passes only the calls it wants to differ. open() is
 * not called, so the controller starts without accounts or currency.
 */
function quickPage(side: 'buy' | 'sell' | 'other', api: Partial<QuickTradeApi> = {}) {
  const full: QuickTradeApi = {
    getTradeFiatQuickForm: jest.fn(async () => quote()),
    getUserPayment: jest.fn(async () => new ResultData(0, '', { lists: [] } as never)),
    getUserPaymentAccInfo: jest.fn(async () => new ResultData(0, '', UserAccountModel.fromJson({ lists: [{ id: '1', payment_id: '3' }] }))),
    quickBuySellStoreOrder: jest.fn(),
    ...api,
  } as QuickTradeApi;
  const controller = new QuickTradeController({ api: full, overlay: new LoadingOverlayStore(), toast: jest.fn(), refreshOrders: jest.fn(), mainWallet: () => 'KZV' });
  const ports: jest.Mocked<QuickTradePorts> = {
    mainWallet: jest.fn(() => 'KZV'),
    buyerWallet: jest.fn(() => 'KZV'),
    balance: jest.fn(async () => '100.00'),
    toast: jest.fn(),
    askToAddAccount: jest.fn(),
    pickCurrency: jest.fn(),
    focus: jest.fn(),
    openSell: jest.fn(),
    openPad: jest.fn(),
  };
  const state = new QuickTradePageState(controller, side, ports);
  return { controller, state, ports, api: full };
}

const usd = DualCurrencyLists.fromJson({ code: 'USD' });
const hkd = DualCurrencyLists.fromJson({ code: 'HKD' });

describe('the quick trade page', () => {
  // The second list says whether each quote succeeds. In the middle row USD is taken and
  // remembered, then HKD is refused and USD returns; in the first row nothing is remembered yet,
  // so HKD stays.
  test.each([
    ['the first currency refused stays chosen', [false], ['HKD'], 'HKD'],
    ['after one quoted, a refused one gives way to it', [true, false], ['USD', 'HKD'], 'USD'],
    ['a second quoted one replaces the first', [true, true], ['USD', 'HKD'], 'HKD'],
  ])('the currency box: %s', async (_name, quoted, picks, shown) => {
    // Copied because shift empties the array, and the table's own row should stay intact.
    const answers = [...quoted];
    const { state, controller, ports } = quickPage('buy', {
      getTradeFiatQuickForm: jest.fn(async () => (answers.shift() ? quote() : new ResultData(400, 'no merchant', null))) as never,
    });
    for (const code of picks) {
      ports.pickCurrency.mockResolvedValueOnce(code === 'USD' ? usd : hkd);
      await state.chooseCurrency();
    }
    expect(controller.currencyCode).toBe(shown);
  });

  test('a late quote of an older figure is ignored', async () => {
    const replies: ((r: ResultData<QuickFormDataModel>) => void)[] = [];
    const { controller } = quickPage('buy', { getTradeFiatQuickForm: () => new Promise((resolve) => replies.push(resolve)) });
    const older = controller.getQuickFormData('buy', 'USD', '1', false);
    const newer = controller.getQuickFormData('buy', 'USD', '2', false);
    // The newer request is answered first and the older one after it. Without the superseded check
    // the late reply would put 1.00 back under a typed figure of 2.
    replies[1](quote({ pay_text: '2.00 USD' }));
    replies[0](quote({ pay_text: '1.00 USD' }));
    expect(await newer).toBe('taken');
    expect(await older).toBe('superseded');
    expect(controller.payText).toBe('2.00');
    // The rolling pair holds start and end, so it runs from 0 to 2 with no stop at the older
    // figure.
    expect(controller.savePayText).toEqual([0, 2]);
  });

  test('fast typing sends one quote after the pause; a switch empties the field and quotes "0" itself', async () => {
    jest.useFakeTimers();
    try {
      const { state, controller, api } = quickPage('buy');
      // A currency is required: without one the typed quote is skipped and switchMode returns
      // before emptying the field.
      controller.selectedCurrency = usd;
      state.type('1');
      // The second keystroke cancels the first one's timer, so one request goes out 500 ms later,
      // with 12 and not 1.
      state.type('12');
      expect(state.isTyping).toBe(true);
      jest.advanceTimersByTime(QUICK_QUOTE_DEBOUNCE_MS);
      expect(state.isTyping).toBe(false);
      expect(api.getTradeFiatQuickForm).toHaveBeenCalledTimes(1);
      expect(api.getTradeFiatQuickForm).toHaveBeenLastCalledWith(expect.objectContaining({ quantity: '12', by: 'quantity' }));
      state.type('123');
      // The switch comes while the quote for 123 is still waiting and has to cancel it. Otherwise
      // the timer would add a third request after the one for "0".
      state.switchMode();
      jest.advanceTimersByTime(QUICK_QUOTE_DEBOUNCE_MS);
      expect(state.input).toBe('');
      expect(api.getTradeFiatQuickForm).toHaveBeenCalledTimes(2);
      expect(api.getTradeFiatQuickForm).toHaveBeenLastCalledWith(expect.objectContaining({ amount: '0', by: 'amount' }));
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row changes one thing from a setup that passes: a buy with an account, USD, a figure of
  // 10 and a balance of 100. The checks run in a fixed order, so the expected outcome is the first
  // one that stops.
  test.each([
    ['no currency', { currency: false }, 'toast:pleaseSelectCurrentType'],
    ['no account', { accounts: false }, 'askToAddAccount'],
    ['no figure by quantity', { input: '' }, 'toast:pleaseInputAValidQuantity'],
    ['a sell beyond the balance', { side: 'sell', balance: '9.99' }, 'toast:Please make sure you have enough KZV balance'],
    ['a sell with the balance equal to the pay figure', { side: 'sell', balance: '10.00' }, 'openSell'],
    ['a buy', { side: 'buy' }, 'sheet'],
    ['another side', { side: 'other' }, 'nothing'],
  ] as const)('confirm with %s', async (_name, setup, outcome) => {
    const s = setup as { currency?: boolean; accounts?: boolean; input?: string; side?: 'buy' | 'sell' | 'other'; balance?: string };
    const { state, controller, ports } = quickPage(s.side ?? 'buy');
    if (s.accounts !== false) await controller.getUserPaymentAccInfo();
    if (s.currency !== false) {
      controller.selectedCurrency = usd;
      // Loads the quote whose pay figure of 10.00 the sell rows are measured against: 9.99 falls
      // short, 10.00 is enough.
      await controller.getQuickFormData(state.side, 'USD', '10', false);
    }
    // Set directly, past type(), so no timer starts and isTyping stays false; while typing, the
    // toast about a low balance is held back.
    state.input = s.input ?? '10';
    ports.balance.mockResolvedValue(s.balance ?? '100');
    await state.confirm();
    // All visible effects are gathered in one list, so the comparison also fails when a second,
    // unexpected effect happens.
    const seen = [
      ...ports.toast.mock.calls.map(([text]) => `toast:${text}`),
      ...(ports.askToAddAccount.mock.calls.length ? ['askToAddAccount'] : []),
      ...(ports.openSell.mock.calls.length ? ['openSell'] : []),
      ...(state.sheetOpen ? ['sheet'] : []),
    ];
    expect(seen).toEqual(outcome === 'nothing' ? [] : [outcome]);
    if (outcome === 'openSell') expect(ports.openSell).toHaveBeenCalledWith({ type: 2, amount: '', quantity: '10', by: 'quantity', fiat_currency_code: 'USD' });
  });

  test("the sheet's confirm hands the quick-buy map to the PIN pad only for a method the user holds", async () => {
    const { state, controller, ports } = quickPage('buy', {
      getUserPayment: async () => new ResultData(0, '', { lists: [{ id: '3', name: 'Bank Transfer' }, { id: '6', name: 'Local Bank' }] } as never),
    });
    await controller.getUserPayment();
    // openSheet builds its rows from this list, so it has to be filled before the sheet opens.
    controller.paymentList = [
      { id: '3', name: 'Bank Transfer' },
      { id: '6', name: 'Local Bank' },
    ] as never;
    await controller.getUserPaymentAccInfo();
    controller.selectedCurrency = usd;
    state.input = '2.5';
    state.openSheet();
    // Confirmed three times: with no row chosen, with method 6, of which the user has no account,
    // and with method 3, which the default account belongs to. Only the last closes the sheet and
    // opens the pad.
    state.confirmBuy();
    expect(ports.toast).toHaveBeenLastCalledWith('pleaseSelectOnePaymentMethodOfYourChoice');
    state.chooseRow(state.sheetRows[1]);
    state.confirmBuy();
    expect(ports.toast).toHaveBeenLastCalledWith('pleaseAdd Local Bank paymentMethodFirst');
    state.chooseRow(state.sheetRows[0]);
    state.confirmBuy();
    expect(state.sheetRows.map((r) => r.isSelected)).toEqual([true, false]);
    expect(ports.openPad).toHaveBeenCalledWith({
      type: 1,
      fiat_currency_code: 'USD',
      payment_id: '3',
      payment_account_id: '',
      by: 'quantity',
      amount: '',
      quantity: '2.5',
      crypto_currency_code: 'KZV',
      isQuickTradeBuy: true,
    });
    expect(state.sheetOpen).toBe(false);
  });
});

/**
 * The map travels in args, as the PIN pad receives it, and the mocked methods record how the pad
 * was told to react.
 */
function pad(args: Record<string, unknown>): jest.Mocked<PinPad> {
  return { args, setInputEnabled: jest.fn(), refuse: jest.fn(), resetEntry: jest.fn(), showOverlay: jest.fn(), hideOverlay: jest.fn() } as never;
}

describe("the quick buy's PIN", () => {
  const map = { type: 1, fiat_currency_code: 'USD', payment_id: '3', payment_account_id: '', by: 'quantity', amount: '', quantity: '2.5', crypto_currency_code: 'KZV', isQuickTradeBuy: true };

  // The two replies decide the outcome: a failed verification ends before any order, a verified
  // PIN with an order shows it, and a verified PIN without one clears the entry so the user can
  // try again.
  test.each([
    ['a refused PIN shakes the pad and places nothing', new ResultData(400, 'Incorrect PIN', null), undefined, 'refused'],
    ['a verified PIN places the map without the PIN and opens the order', new ResultData(0, '', null), OrderCreatedModel.fromJson({ id: '9' }), 'shown'],
    ['a refused order leaves the pad open for another PIN', new ResultData(0, '', null), undefined, 'reset'],
  ])('%s', async (_name, verified, order, outcome) => {
    const verify = jest.fn(async () => verified);
    const placeOrder = jest.fn(async () => order);
    const showOrder = jest.fn();
    const p = pad(map);
    await quickBuyPinMode({ verify, placeOrder, showOrder })(new SecretText('1234'), p);
    expect(verify).toHaveBeenCalledTimes(1);
    if (outcome === 'refused') {
      expect(p.refuse).toHaveBeenCalledWith('Incorrect PIN');
      expect(placeOrder).not.toHaveBeenCalled();
    } else {
      expect(placeOrder).toHaveBeenCalledWith(map);
      // All the recorded arguments are serialized, so the PIN would be found at any depth of the
      // order's body.
      expect(JSON.stringify(placeOrder.mock.calls)).not.toContain('1234');
    }
    expect(showOrder).toHaveBeenCalledTimes(outcome === 'shown' ? 1 : 0);
    expect(p.resetEntry).toHaveBeenCalledTimes(outcome === 'reset' ? 1 : 0);
  });
});

describe("the quick sell's price hold", () => {
  // One method named Bank with an account for each id, so an account's index in the list is its
  // second coordinate in choose.
  const accounts = (ids: string[]) =>
    new ResultData(0, '', QuickSellKzvPaymentModel.fromJson({ payment_account_list: [{ name: 'Bank', user_payment_account: ids.map((id) => ({ id, number: id })) }] }));

  // Joins the real controller's steps to the real page state, as the page does; only the API, the
  // toasts and the order's showing are replaced.
  function sellStep(api: Partial<QuickSellApi> = {}) {
    const full = { getQuickSellReceivingAccount: jest.fn(async () => accounts(['1', '2'])), quickBuySellStoreOrder: jest.fn(async () => new ResultData(0, '', OrderCreatedModel.fromJson({ id: '7' }))), ...api };
    const c = new QuickSellReceivePaymentController({ api: full as QuickSellApi, overlay: new LoadingOverlayStore(), toast: jest.fn(), refreshOrders: jest.fn() });
    const ports = { toast: jest.fn(), showOrder: jest.fn() };
    const state = new SellReceivePageState(c.steps(), quickSellMap({ type: 2, amount: '', quantity: '10', by: 'quantity', fiat_currency_code: 'USD' }, 'KZV'), ports);
    return { c, state, ports, api: full };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The count reaches 0 after 30 ticks with only the first load made, the 31st tick reloads, and a
  // further minute brings nothing. The hold therefore does not restart by itself after its reload.
  test('30 seconds down to 0, one reload with the next tick, then no timer; the choice survives the reload', async () => {
    const { c, state, api } = sellStep();
    await state.load(true);
    // Method 0, account 1, which is the account with id 2; the order at the end must name it.
    state.choose(0, 1);
    c.startTimer(() => void state.load(true));
    jest.advanceTimersByTime(30_000);
    expect(c.priceHoldSeconds).toBe(0);
    expect(api.getQuickSellReceivingAccount).toHaveBeenCalledTimes(1);
    // The async form also lets promises settle between timers, so the reload has finished before
    // the flags are checked.
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.getQuickSellReceivingAccount).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.getQuickSellReceivingAccount).toHaveBeenCalledTimes(2);
    expect(c.priceHoldSeconds).toBe(0);
    expect(c.sellAccountFlags[0].map((f) => f.value)).toEqual([false, true]);
    await state.confirm();
    // The body carries the quantity and the chosen account, while the map's empty amount is not
    // sent.
    expect(api.quickBuySellStoreOrder).toHaveBeenCalledWith({
      type: 2,
      fiat_currency_code: 'USD',
      crypto_currency_code: 'KZV',
      by: 'quantity',
      quantity: '10',
      payment_id: '',
      payment_account_id: '2',
    });
  });

  test('leaving before the end stops the hold: no reload follows', async () => {
    const { c, api } = sellStep();
    const reload = jest.fn();
    c.startTimer(reload);
    jest.advanceTimersByTime(10_000);
    // Closing after 10 of the 30 seconds freezes the count at 20. A timer left running would
    // reload for a page that is gone.
    c.onClose();
    jest.advanceTimersByTime(60_000);
    expect(reload).not.toHaveBeenCalled();
    expect(c.priceHoldSeconds).toBe(20);
    expect(api.getQuickSellReceivingAccount).not.toHaveBeenCalled();
  });

  // The order type, the crypto currency and the empty quantity are left out of the query; only the
  // figure that was filled in goes with its mode.
  test('the accounts are asked by the figure given, its mode and the fiat currency only', () => {
    expect(sellAccountQuery(quickSellMap({ type: 2, amount: '50', quantity: '', by: 'amount', fiat_currency_code: 'USD' }, 'KZV'))).toEqual({
      amount: '50',
      by: 'amount',
      fiat_currency_code: 'USD',
    });
  });
});
