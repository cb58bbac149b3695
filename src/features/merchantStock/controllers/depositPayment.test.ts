/*
 * Follows a merchant's receiving account for a deposit from loading the list to sending the take
 * with a PIN. The first group loads accounts through a fake api, ticks them and reads the map that
 * `confirmMap` builds. The second hands a map of the same shape to the PIN pad's mode and checks
 * what is sent, shown and opened. Both rigs write calls to the outside into lists, so the order of
 * calls is checked along with their content.
 */
import { SecretText } from '../../../keelson_core/common/SecretText';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { WithdrawReceiveAccountList } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import type { PinPad } from '../../account';
import { MerchantDepositPaymentController, type DepositPaymentPorts } from './MerchantDepositPaymentController';
import { merchantDepositPinMode, type MerchantDepositPinDeps } from './merchantDepositPinMode';

// The account's face also carries its pages; the navigation they need is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

/**
 * The position in the name keeps accounts with a repeated id apart: 'a', 'b', 'a' become 'acc
 * a.0', 'acc b.1' and 'acc a.2'.
 */
const accounts = (ids: string[]) => ids.map((id, i) => ({ payment_account_id: id, name: `acc ${id}.${i}` }));

/** Two methods: the first with a repeated account id. */
const twoMethods = WithdrawReceiveAccountList.toBean({
  amount_text: '12.50 THB',
  payment_list: [
    { id: 'M1', payment_id: 'P-wrong-1', name: 'Bank', payment_account_list: accounts(['a', 'b', 'a']) },
    { id: 'M2', payment_id: 'P-wrong-2', name: 'Wallet', payment_account_list: accounts(['c', 'd']) },
  ],
});

/**
 * The gone dialog does not press its own button. The callback is kept until `pressGone` runs it,
 * which does nothing if no dialog was shown.
 */
function rig(answer: ResultData) {
  const log: string[] = [];
  let goneButton: (() => void) | undefined;
  // The comma expression logs the request before handing back the answer, so the log shows it
  // between the overlay's show and hide.
  const api = { merchantTradeStockReceiveAccountList: async (id: unknown) => (log.push(`get:${String(id)}`), answer) };
  const overlay = { show: () => void log.push('show'), hide: () => void log.push('hide') };
  const ports: DepositPaymentPorts = {
    showGoneDialog: (text, onPressed) => {
      log.push(`dialog:${text}`);
      goneButton = onPressed;
    },
    backToDesk: () => void log.push('desk'),
    toast: (text) => void log.push(`toast:${text}`),
  };
  const c = new MerchantDepositPaymentController(api as never, overlay, ports);
  return { c, log, pressGone: () => goneButton?.() };
}

/**
 * Reads through `isTicked` instead of the raw flags, because accounts sharing an id share one
 * flag. Raw flags of true, false, false for 'a', 'b', 'a' read as 1, 0, 1.
 */
const ticks = (c: MerchantDepositPaymentController) =>
  c.depositPaymentList.map((m, i) => (m.paymentAccountList ?? []).map((_, j) => (c.isTicked(i, j) ? 1 : 0)));

describe("the merchant's receiving account for a deposit", () => {
  test('a load fills one flag per account and ends the loading', async () => {
    const t = rig(new ResultData(0, 'ok', twoMethods));
    // Loading is already true before the first request, so an empty list at that moment does not
    // yet mean that there are no accounts.
    expect(t.c.isLoading).toBe(true);
    await t.c.getMerchantDepositPaymentAccountList('D 1');
    expect(t.log).toEqual(['show', 'get:D 1', 'hide']);
    expect(t.c.depositAccountFlags).toEqual([[false, false, false], [false, false]]);
    expect(t.c.isLoading).toBe(false);
  });

  // A missing list must end like an empty one, with no methods and the loading over.
  test.each([
    ['an empty list', { payment_list: [] }],
    ['no list at all', {}],
  ])('%s leaves no methods', async (_name, data) => {
    const t = rig(new ResultData(0, 'ok', WithdrawReceiveAccountList.toBean(data)));
    await t.c.getMerchantDepositPaymentAccountList('D1');
    expect(t.c.depositPaymentList).toEqual([]);
    expect(t.c.isLoading).toBe(false);
  });

  // The dialog takes the reply's data, not its message 'Order gone', and passes the tags through
  // unchanged as plain text. The desk is reached only once the button is pressed.
  test('code -5 shows the reply text in the dialog, whose button returns to the desk', async () => {
    const t = rig(new ResultData(-5, 'Order gone', '<b>Taken by another merchant</b>'));
    await t.c.getMerchantDepositPaymentAccountList('D1');
    expect(t.log).toContain('dialog:<b>Taken by another merchant</b>');
    expect(t.log).not.toContain('desk');
    t.pressGone();
    expect(t.log[t.log.length - 1]).toBe('desk');
  });

  // The dialog needs both code -5 and `withDialog`, and each row lacks one of them. Loading ends
  // on these failures too, since it is reset in a `finally`.
  test.each([
    ['another failure', new ResultData(500, 'boom', null), true],
    ['-5 without a screen', new ResultData(-5, 'gone', 'taken'), false],
  ])('%s shows no dialog', async (_name, answer, withDialog) => {
    const t = rig(answer);
    await t.c.getMerchantDepositPaymentAccountList('D1', withDialog);
    expect(t.log.some((l) => l.startsWith('dialog'))).toBe(false);
    expect(t.c.isLoading).toBe(false);
  });

  // Taps are pairs of method and account index. In the third row, tap 0, 2 hits the second 'a',
  // whose flag is that of position 0, so both 'a' rows read as ticked. The last row shows that a
  // second tap does not untick.
  test.each([
    ['one account', [[0, 1]], [[0, 1, 0], [0, 0]], { payment_id: 'M1', payment_account_id: 'b' }],
    ['a later tap in another method moves the tick', [[0, 1], [1, 0]], [[0, 0, 0], [1, 0]], { payment_id: 'M2', payment_account_id: 'c' }],
    ['a repeated id ticks the first of its accounts', [[0, 2]], [[1, 0, 1], [0, 0]], { payment_id: 'M1', payment_account_id: 'a' }],
    ['tapping the ticked row keeps it', [[1, 1], [1, 1]], [[0, 0, 0], [0, 1]], { payment_id: 'M2', payment_account_id: 'd' }],
  ])('the tick: %s', async (_name, taps, expected, sent) => {
    const t = rig(new ResultData(0, 'ok', twoMethods));
    await t.c.getMerchantDepositPaymentAccountList('D1');
    for (const [i, j] of taps) t.c.choose(i, j);
    expect(ticks(t.c)).toEqual(expected);
    // The method record's own id goes out, never its payment_id field; the keys in their order.
    const map = t.c.confirmMap('D1');
    expect(map).toEqual({ id: 'D1', status: 'unpaid', ...sent, isFromMerchantDepositPage: true });
    // `toEqual` ignores the order of keys, so the order in which the map goes out is checked
    // separately.
    expect(Object.keys(map ?? {})).toEqual(['id', 'status', 'payment_id', 'payment_account_id', 'isFromMerchantDepositPage']);
  });

  // Loading ticks nothing by itself, so without a tap there is no map and the caller gets
  // undefined along with the toast.
  test('confirm without a ticked account only tells the merchant', async () => {
    const t = rig(new ResultData(0, 'ok', twoMethods));
    await t.c.getMerchantDepositPaymentAccountList('D1');
    expect(t.c.confirmMap('D1')).toBeUndefined();
    expect(t.log[t.log.length - 1]).toBe('toast:pleaseSelectPaymentAccount');
  });
});

describe("the PIN pad's merchant-deposit mode", () => {
  // Keeps the request bodies in `sent` and the calls to the pad and the navigation in `told`, so a
  // double send can be told from a repeated message.
  function padRig(answer: ResultData) {
    const sent: unknown[] = [];
    const told: string[] = [];
    const deps: MerchantDepositPinDeps = {
      api: () => ({ merchantUpdateTradeStockOrderStatus: async (body) => (sent.push(body), answer) }) as ReturnType<MerchantDepositPinDeps['api']>,
      nav: { offNamedUntil: ((...a: unknown[]) => void told.push(`open:${JSON.stringify(a)}`)) as MerchantDepositPinDeps['nav']['offNamedUntil'] },
    };
    // The args have the shape that `depositTakeMap` builds, without a PIN. The mode has to add
    // that itself.
    const pad: PinPad = {
      args: { id: 'D1', status: 'unpaid', payment_id: 'M2', payment_account_id: 'c', isFromMerchantDepositPage: true },
      setInputEnabled: () => undefined,
      refuse: (text) => void told.push(`refuse:${text}`),
      resetEntry: () => void told.push('reset'),
      showOverlay: () => void told.push('show'),
      hideOverlay: () => void told.push('hide'),
    };
    return { run: () => merchantDepositPinMode(deps)(new SecretText('4321'), pad), sent, told };
  }

  // The body is the whole map plus `pin`, sent once. The overlay is hidden before navigation, and
  // the reply's record travels on as the order page's argument, with the desk's route as the one
  // to stop at.
  test('taken: the map and the PIN go out once and the order page replaces everything above the desk', async () => {
    const t = padRig(new ResultData(0, 'ok', { id: 'D1', status: 1 }));
    await t.run();
    expect(t.sent).toEqual([{ id: 'D1', status: 'unpaid', payment_id: 'M2', payment_account_id: 'c', isFromMerchantDepositPage: true, pin: '4321' }]);
    expect(t.told).toEqual(['show', 'hide', `open:${JSON.stringify([RouteNames.merchantAcceptTradeOrder, RouteNames.merchantMain, { id: 'D1', status: 1 }])}`]);
  });

  // A message inside the payload wins over the reply's own, so 'PIN locked' is shown and not
  // 'Failed'. With a null payload the reply's message is used. The exact list also proves that the
  // mode neither resets the entry nor opens a page here.
  test.each([
    ['the message of an empty payload', new ResultData(400, 'Incorrect PIN', null), 'refuse:Incorrect PIN'],
    ['the message inside the payload', new ResultData(400, 'Failed', { msg: 'PIN locked' }), 'refuse:PIN locked'],
  ])('a refusal shows %s on the pad and opens nothing', async (_name, answer, line) => {
    const t = padRig(answer);
    await t.run();
    expect(t.told).toEqual(['show', 'hide', line]);
  });
});
