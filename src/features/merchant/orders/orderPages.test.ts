/*
 * Tests the merchant's order handling in plain Node, from the pure page rules to the order
 * controller, the choice of a receiving account and the PIN step. The rule tables mostly build
 * their orders from JSON, so a row can leave out a field as well as set it. The controller tests
 * replace the ports with recorders that push strings into one events list, which lets a single
 * comparison check both what was called and in what order. Operations are awaited before that list
 * is read, and each rig starts with an empty one.
 */
import { SecretText } from '../../../keelson_core/common/SecretText';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel, PusherChannelModel, QuickBuyReceiveAccountModel } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import type { PinPad } from '../../account';
import type { RealtimeEvent } from '../../realtime';
import { MerchantOrderController, type MerchantOrderApi, type MerchantOrderDeps } from './MerchantOrderController';
import { merchantQuickBuyPinMode } from './merchantQuickBuyPinMode';
import { acceptCaseOf, actionEnabled, actionLabelKey, leaveTarget, paymentMinutesOf, sideOf, type AcceptCase, type MerchantOrderKind } from './orderPageRules';
import { QuickBuyReceiveAccountController } from './QuickBuyReceiveAccountController';

// The account's face also carries its pages; the navigation they need is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

/**
 * Without an argument the reply succeeds but carries null as its data.
 */
const ok = (data: unknown = null) => new ResultData(200, '', data);
/**
 * The shown flag tells whether the message has already been put before the user. The refused
 * cancel below keeps the default true and expects no toast, while the ignore refused with false
 * expects its text as one.
 */
const refused = (msg = 'no', shown = true) => {
  const r = new ResultData(400, msg, msg);
  r.shown = shown;
  return r;
};
const order = (json: Record<string, unknown>) => OrderCreatedModel.fromJson(json);

describe("the waiting page's accept", () => {
  // The columns are name, order, page type and expected case. Three rows differ in the status text
  // alone: a Buy with "Ads Order" or an empty text is taken at once, with "Quick Order" it asks
  // for the account, because the origin is checked before the word Buy. On the stock page the type
  // decides instead, and "7" falls through to none.
  test.each<[string, Record<string, unknown>, string | undefined, AcceptCase]>([
    ['a sell is taken at once', { type_text: 'Sell', status_text: 'Quick Order', type: '2' }, undefined, 'take'],
    ['the side word is capitalised', { type_text: 'SELL', status_text: 'Quick Order' }, undefined, 'take'],
    ["an advertisement's buy is taken at once", { type_text: 'Buy', status_text: 'Ads Order', type: '1' }, undefined, 'take'],
    ['a buy without a status text is taken at once', { type_text: 'Buy', status_text: '', type: '1' }, undefined, 'take'],
    ['a quick buy asks for the receiving account', { type_text: 'Buy', status_text: 'Quick Order', type: '1' }, undefined, 'receivingAccount'],
    ['no type text: the status text gives the side word', { type_text: '', status_text: 'buy' }, undefined, 'receivingAccount'],
    ['a broadcast withdrawal is picked up', { type_text: 'Withdraw', status_text: 'Waiting', type: '2' }, 'stock_page', 'pickUpWithdrawal'],
    ['a broadcast deposit opens its payment page', { type_text: 'Deposit', status_text: 'Waiting', type: '1' }, 'stock_page', 'depositPayment'],
    ['a broadcast order of no known type does nothing', { type_text: 'Other', status_text: 'Waiting', type: '7' }, 'stock_page', 'none'],
    ['an unknown side word does nothing', { type_text: 'Swap', status_text: 'Quick Order', type: '1' }, undefined, 'none'],
  ])('%s', (_name, json, pageType, expected) => {
    // In the row without a type text, sideWordOf falls back to "buy", which is capitalised to
    // "Buy"; with no page type that ends in receivingAccount.
    expect(acceptCaseOf(order(json), pageType)).toBe(expected);
  });
});

describe('leaving an order page', () => {
  const desk2 = { to: 'desk', tab: 2, openC2COrders: true };
  const home = { to: 'desk', tab: 0, openC2COrders: false };
  const back = { to: 'back' };
  // merchantMain stands in none of the DESK_AFTER lists and reaches the desk by the test on the
  // name. The other rows check the list of their own kind: the screen lock pad counts for waiting
  // but not for paid. An undefined route gives back before any name is compared.
  test.each<[MerchantOrderKind, string | undefined, object]>([
    ['waiting', RouteNames.merchantMain, desk2],
    ['waiting', RouteNames.screenLockPad, desk2],
    ['waiting', RouteNames.merchantOrderAccepted, back],
    ['waiting', RouteNames.tradeOrder, back],
    ['waiting', undefined, back],
    ['accepted', RouteNames.merchantOrderWaiting, desk2],
    ['accepted', RouteNames.buyReceiveAccount, desk2],
    ['accepted', RouteNames.dashChatMessage, desk2],
    ['accepted', RouteNames.merchantOrderPaid, back],
    ['paid', RouteNames.merchantOrderAccepted, desk2],
    ['paid', RouteNames.screenLockPad, back],
    ['paid', RouteNames.tradeOrder, back],
    ['completed', RouteNames.merchantOrderPaid, home],
    ['completed', RouteNames.merchantMain, home],
    ['completed', RouteNames.merchantOrderWaiting, back],
  ])('%s after %s', (kind, previous, expected) => {
    expect(leaveTarget(kind, previous)).toEqual(expected);
  });
});

describe("the accepted page's action", () => {
  // The columns are side, status, whether the button acts, and its label. Side 1 needs status 2
  // and side 2 needs status 1, so a button can have its label and still be disabled; side 0 has
  // neither label nor action.
  test.each<[number, number, boolean, string | undefined]>([
    [1, 1, false, 'received'],
    [1, 2, true, 'received'],
    [2, 1, true, 'paid'],
    [2, 2, false, 'paid'],
    [0, 1, false, undefined],
  ])('side %i in status %i: enabled %s, label %s', (side, status, enabled, label) => {
    expect([actionEnabled(side, status), actionLabelKey(side)]).toEqual([enabled, label]);
  });

  // A type that is present but not whole, such as "1.5", gives 0 and does not fall back on the
  // argument 2. Only an empty or missing type lets the argument decide, and an argument of "x"
  // gives 0 as well.
  test.each<[Record<string, unknown>, unknown, number]>([
    [{ type: '2' }, 1, 2],
    [{ type: '' }, 1, 1],
    [{ type: '1.5' }, 2, 0],
    [{}, 'x', 0],
  ])('the side of %j with argument %j is %i', (json, argType, side) => {
    expect(sideOf({ order: order(json), type: argType as string })).toBe(side);
  });

  test.each<[string | undefined, number]>([
    ['12', 12],
    ['', 5],
    [undefined, 5],
    ['soon', 5],
  ])('a payment limit of %j counts down %i minutes', (limit, minutes) => {
    // For undefined the key is left out altogether, which is a different input from an empty
    // string; both end at the default of 5.
    expect(paymentMinutesOf(order(limit === undefined ? {} : { payment_expired_time: limit }))).toBe(minutes);
  });
});

/**
 * Builds a controller on recording ports. A reply passed in is used for every call of that api
 * method, and a method without one succeeds.
 */
function rig(replies: Partial<Record<keyof MerchantOrderApi, ResultData>> = {}) {
  // Shared by the api, overlay, page and dialog recorders, so their entries interleave in the
  // order of the calls.
  const events: string[] = [];
  // The size of this set tells whether the controller still follows a channel. The emit helper
  // walks a copy, so a listener may remove itself while it is being called.
  const listeners = new Set<(event: RealtimeEvent) => void>();
  const api = {
    merchantUpdateOrderStatus: jest.fn(async (id: string, body: unknown) => {
      events.push(`status ${id} ${JSON.stringify(body)}`);
      return replies.merchantUpdateOrderStatus ?? ok({ id, status: 1, type: '2' });
    }),
    merchantIgnoreOrder: jest.fn(async (id: string) => {
      events.push(`ignore ${id}`);
      return replies.merchantIgnoreOrder ?? ok();
    }),
    merchantCancelTradeOrder: jest.fn(async (id: string) => {
      events.push(`cancel ${id}`);
      return replies.merchantCancelTradeOrder ?? ok({ id, status: 4 });
    }),
    merchantIgnoreTradeStockOrder: jest.fn(async (id: string) => {
      events.push(`ignoreStock ${id}`);
      return replies.merchantIgnoreTradeStockOrder ?? ok();
    }),
    getTradeOrderDetail: jest.fn(async (id: string) => {
      events.push(`read ${id}`);
      // The read answers with a parsed model, whereas the status update above answers with plain
      // JSON.
      return replies.getTradeOrderDetail ?? ok(order({ id, status: 1 }));
    }),
  };
  const deps: MerchantOrderDeps = {
    api: api as unknown as MerchantOrderApi,
    overlay: { show: () => events.push('overlay'), hide: () => events.push('hide') },
    toast: (text) => events.push(`toast ${text}`),
    refreshOrderLists: () => events.push('refresh'),
    subscribeChat: (id) => events.push(`chat ${id}`),
    home: () => ({
      refreshBoth: () => events.push('home refresh'),
      reloadWaitingStock: async () => events.push('home stock'),
      pickUpWithdrawal: async (id) => void events.push(`pick up ${id}`),
    }),
    pages: {
      // A missing type is written as an empty string, so such an entry ends in a space; the
      // expected strings below must keep it.
      replaceWith: (route, arg) => events.push(`replace ${route} ${arg.order.id ?? ''} ${String(arg.type ?? '')}`),
      openBuyReceiveAccount: (id) => events.push(`receiving account ${id}`),
      openCancelled: (o) => events.push(`cancelled ${o.id ?? ''}`),
      openAppeal: (o) => events.push(`appeal ${o.id ?? ''}`),
      openDepositPayment: (id, amount) => events.push(`deposit payment ${id} ${amount}`),
      back: () => events.push('back'),
      newDesk: (tab, flag) => events.push(`desk ${tab} ${flag}`),
      // Fixed at the desk, so leaving a page of any kind leads to a new desk in these tests.
      previousRoute: () => RouteNames.merchantMain,
    },
    stepPorts: {
      listen: (callback) => {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
      // The same id ends the channel name in emit, which makes its events the merchant's own.
      uid: () => '2',
    },
  };
  // Its closing goes into the same list, which shows whether a dialog closes before or after the
  // request.
  const dialog = { close: () => events.push('dialog closed') };
  /** An event on the merchant's own channel. */
  const emit = (data: unknown) => [...listeners].forEach((l) => l({ channelName: 'private-velto-2', eventName: 'order', data }));
  return { controller: new MerchantOrderController(deps), events, api, dialog, emit, listening: () => listeners.size };
}

describe("the merchant's order operations", () => {
  test('each page keeps the order of its own argument, and joins the chat as its kind says', () => {
    const { controller, events } = rig();
    const waiting = controller.openPage('waiting', { order: order({ id: '7', order_status_num: '2', status: 0 }) });
    const accepted = controller.openPage('accepted', { order: order({ id: '8', order_status_num: '1', status: 1, type: '2' }) });
    // The status number "2" joins the chat on the waiting page above but not on this accepted one,
    // where "1" does; the expected events therefore hold no chat 9.
    controller.openPage('accepted', { order: order({ id: '9', order_status_num: '2', status: 1 }) });
    // Read after the third page was opened, so a page that shared its order with later ones would
    // fail here. The accepted page can act because side 2 in status 1 passes actionEnabled.
    expect([waiting.order.id, accepted.order.id, accepted.isActionEnabled]).toEqual(['7', '8', true]);
    expect(events).toEqual(['chat 7', 'chat 8']);
  });

  test('a take opens the accepted page with the order the answer gave; a second tap while it runs sends nothing', async () => {
    const { controller, events, api } = rig();
    const page = controller.openPage('waiting', { order: order({ id: '5', type_text: 'Sell', status_text: 'Quick Order' }) });
    // The second call starts while the first is still pending, as a quick double tap would.
    await Promise.all([controller.accept(page), controller.accept(page)]);
    expect(api.merchantUpdateOrderStatus).toHaveBeenCalledTimes(1);
    // The overlay has come and gone before the update is sent, and the lists are refreshed before
    // the page is replaced.
    expect(events).toEqual(['overlay', 'hide', 'status 5 {"status":"unpaid"}', 'refresh', `replace ${RouteNames.merchantOrderAccepted} 5 2`]);
  });

  test('a refused take leaves the page where it is', async () => {
    const { controller, events } = rig({ merchantUpdateOrderStatus: refused('This order has already been taken by another merchant.') });
    const page = controller.openPage('waiting', { order: order({ id: '5', type_text: 'Sell' }) });
    await controller.accept(page);
    // The filter rules out only a replaced page and a refresh; overlay entries and messages are
    // left out of the check.
    expect(events.filter((e) => e.startsWith('replace') || e === 'refresh')).toEqual([]);
  });

  test('a quick buy closes the page before the receiving account opens; a broadcast order acts on its event', async () => {
    const { controller, events } = rig();
    await controller.accept(controller.openPage('waiting', { order: order({ id: '5', type_text: 'Buy', status_text: 'Quick Order' }) }));
    // A broadcast order is addressed by its event: the two stock orders below have no id of their
    // own, yet 31 is what the steps receive. The amount must stay text, since 12.50 would lose its
    // last zero as a number.
    const event = PusherChannelModel.fromJson({ dataJson: { id: '31', amount: '12.50' } });
    await controller.accept(controller.openPage('waiting', { order: order({ type: '1', type_text: 'Deposit', status_text: 'Waiting' }), pusher_model: event, page_type: 'stock_page' }));
    await controller.accept(controller.openPage('waiting', { order: order({ type: '2', type_text: 'Withdraw', status_text: 'Waiting' }), pusher_model: event, page_type: 'stock_page' }));
    expect(events.filter((e) => e !== 'overlay' && e !== 'hide')).toEqual(['back', 'receiving account 5', 'refresh', 'deposit payment 31 12.50', 'pick up 31']);
  });

  // Both outcomes close the dialog after the request, but only a success refreshes home and leaves
  // the page. The refusal is told by toast because its message is marked as not yet shown.
  test.each<[string, ResultData, string[]]>([
    ['accepted', ok(), ['ignore 5', 'dialog closed', 'home refresh', 'back']],
    ['refused with a message not yet shown', refused('Gone', false), ['ignore 5', 'dialog closed', 'toast Gone']],
  ])('a P2P ignore %s', async (_name, reply, expected) => {
    const { controller, events, dialog } = rig({ merchantIgnoreOrder: reply });
    await controller.ignore(controller.openPage('waiting', { order: order({ id: '5' }) }), dialog);
    expect(events).toEqual(expected);
  });

  test("a broadcast order's ignore goes through the stock ignore and closes the page", async () => {
    const { controller, events, dialog } = rig();
    const page = controller.openPage('waiting', { order: order({ id: '5' }), pusher_model: PusherChannelModel.fromJson({ dataJson: { id: '31' } }), page_type: 'stock_page' });
    await controller.ignore(page, dialog);
    // Unlike in the P2P ignore, the dialog closes before the request, and the id sent is the
    // event's 31 instead of the order's 5.
    expect(events).toEqual(['dialog closed', 'overlay', 'ignoreStock 31', 'hide', 'home stock', 'back']);
  });

  test('a cancel opens the cancelled page over the order page; a refusal keeps the dialog', async () => {
    const done = rig();
    expect(await done.controller.merchantCancelTradeOrder(order({ id: '5' }), done.dialog)).toBe(true);
    // The dialog closes before the cancelled page opens.
    expect(done.events).toEqual(['overlay', 'cancel 5', 'hide', 'refresh', 'dialog closed', 'cancelled 5']);
    const no = rig({ merchantCancelTradeOrder: refused('This order can no longer be cancelled.') });
    expect(await no.controller.merchantCancelTradeOrder(order({ id: '5' }), no.dialog)).toBe(false);
    // No "dialog closed" entry means the dialog stays open, and no toast is due because the
    // refusal counts as already shown.
    expect(no.events).toEqual(['overlay', 'cancel 5', 'hide']);
  });

  // With type "2" the merchant buys and sends "paid" from status 1; with type "1" it sells and
  // sends "completed" from status 2. The rows that break this pairing expect an empty list, so not
  // even a refresh may happen.
  test.each<[string, Record<string, unknown>, 'acceptedAction' | 'received', string[]]>([
    ['the buying merchant pays', { id: '5', type: '2', status: 1 }, 'acceptedAction', ['status 5 {"status":"paid"}', 'refresh', `replace ${RouteNames.merchantOrderPaid} 5 `]],
    ['a paid seller confirms from the accepted page', { id: '5', type: '1', status: 2 }, 'acceptedAction', ['status 5 {"status":"completed"}', 'refresh', `replace ${RouteNames.merchantOrderCompleted} 5 `]],
    ['an unpaid seller cannot act', { id: '5', type: '1', status: 1 }, 'acceptedAction', []],
    ['the selling merchant confirms receipt', { id: '5', type: '1', status: 2 }, 'received', ['status 5 {"status":"completed"}', 'refresh', `replace ${RouteNames.merchantOrderCompleted} 5 `]],
    ['the buying merchant has nothing to confirm', { id: '5', type: '2', status: 2 }, 'received', []],
  ])('%s', async (_name, json, op, expected) => {
    const { controller, events } = rig();
    await controller[op](controller.openPage('accepted', { order: order(json) }));
    expect(events).toEqual(expected);
  });

  test('a release whose reply is lost: told once; the order\'s completed event replaces the page with the completed page once, with the event\'s order', async () => {
    // A reply lost in transit, already told to the user. The client cannot know from it whether
    // the server carried out the release, which is why the order's own events have to settle it.
    const lost = Object.assign(new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded'), { shown: true });
    const { controller, events, emit, listening } = rig({ merchantUpdateOrderStatus: lost });
    const page = controller.openPage('paid', { order: order({ id: '5', type: '1', status: 2 }) });
    await controller.received(page);
    // The merchant's snapshot names the order by the event's order id, as the order router reads it.
    emit({ orderId: '5', dataJson: { id: '5', status: 2 } });
    // Status 3 settles the release, while the status 2 event before it leaves the page alone. The
    // repeat that follows must not add a second replace.
    emit({ orderId: '5', dataJson: { id: '5', status: 3, sub_title: 'Released' } });
    emit({ orderId: '5', dataJson: { id: '5', status: 3 } });
    expect(events).toEqual(['status 5 {"status":"completed"}', 'refresh', `replace ${RouteNames.merchantOrderCompleted} 5 `]);
    // The subtitle exists only in the event, so it shows that the page took over the event's
    // order; the count of 0 shows that the subscription has ended.
    expect([page.order.subTitle, listening()]).toEqual(['Released', 0]);
  });

  // The columns are name, the answer to the detail read, the answer to a second update (undefined
  // where none is expected), and the events of the second tap alone.
  test.each<[string, ResultData, ResultData | undefined, string[]]>([
    ['already released: the completed page replaces this one, nothing is sent again', ok(order({ id: '5', status: 3 })), undefined, ['read 5', 'refresh', `replace ${RouteNames.merchantOrderCompleted} 5 `]],
    ['still paid: "completed" is sent again', ok(order({ id: '5', status: 2 })), ok({ id: '5', status: 3 }), ['read 5', 'status 5 {"status":"completed"}', 'refresh', `replace ${RouteNames.merchantOrderCompleted} 5 `]],
    ['the read failing: nothing is sent', new ResultData(-2, 'Receive Time Out', 'timeout'), undefined, ['read 5']],
  ])('a second tap on "received" after a lost reply reads the order first; %s', async (_name, read, second, expected) => {
    const lost = Object.assign(new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded'), { shown: true });
    const t = rig({ merchantUpdateOrderStatus: lost, getTradeOrderDetail: read });
    const page = t.controller.openPage('paid', { order: order({ id: '5', type: '1', status: 2 }) });
    await t.controller.received(page);
    // Clears what the first tap recorded, so the comparison below sees the second tap only.
    t.events.length = 0;
    if (second) {
      // Replaces the lost reply for one call. The override has to record the event itself, because
      // the default recorder does not run for that call.
      t.api.merchantUpdateOrderStatus.mockImplementationOnce(async (id: string, body: unknown) => {
        t.events.push(`status ${id} ${JSON.stringify(body)}`);
        return second;
      });
    }
    await t.controller.received(page);
    // An unwanted second release would show up here as an extra status entry, as in the row where
    // the read fails and the order's state stays unknown.
    expect(t.events).toEqual(expected);
  });

  test("the accepted page's \"paid\" lost and the page closed: the order's paid event opens nothing", async () => {
    const lost = Object.assign(new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded'), { shown: true });
    const { controller, events, emit } = rig({ merchantUpdateOrderStatus: lost });
    const page = controller.openPage('accepted', { order: order({ id: '5', type: '2', status: 1 }) });
    await controller.acceptedAction(page);
    // Closing the page has to end its wait for the order; otherwise the event that follows would
    // open the paid page over whatever the merchant has gone on to.
    page.close();
    emit({ orderId: '5', dataJson: { id: '5', status: 2 } });
    expect(events).toEqual(['status 5 {"status":"paid"}']);
  });

  test('leaving follows the route beneath', () => {
    const { controller, events } = rig();
    controller.leave('completed');
    controller.leave('paid');
    // Only the completed page leads to tab 0 with the flag off.
    expect(events).toEqual(['desk 0 false', 'desk 2 true']);
  });
});

describe('the quick buy receiving account', () => {
  // Two methods with two accounts each allow a choice to move across methods. The tests can share
  // this object because the controller only reads it.
  const offer = QuickBuyReceiveAccountModel.fromJson({
    payment_account_list: [
      { name: 'Bank', user_payment_account: [{ id: '4', payment_id: '3' }, { id: '5', payment_id: '3' }] },
      { name: 'Wallet', user_payment_account: [{ id: '6', payment_id: '2' }, { id: '7', payment_id: '2' }] },
    ],
  });

  function quick(reply: ResultData = ok(offer)) {
    // The overlay is silent in this helper, so the list holds toasts and PIN pad openings only.
    const events: string[] = [];
    const controller = new QuickBuyReceiveAccountController({
      api: { getQuickBuyReceiveAccount: async () => reply } as never,
      overlay: { show: () => undefined, hide: () => undefined },
      toast: (text) => events.push(`toast ${text}`),
      toPinPad: (arg) => events.push(`pad ${arg.order_id} ${arg.payment_account_id} ${arg.user_payment_account.paymentId ?? ''}`),
    });
    return { controller, events };
  }

  test('one account is marked across the methods, and confirm hands it to the PIN pad', async () => {
    const { controller, events } = quick();
    await controller.getBuyReceivingAccount('9');
    // A first choice for the next one to undo: by itself it would leave [[false, true], [false,
    // false]].
    controller.choose(0, 1);
    controller.choose(1, 1);
    expect(controller.choices).toEqual([[false, false], [false, true]]);
    controller.confirm('9');
    // Order 9, account 7 and method id 2 all belong to the second choice; nothing of account 5
    // remains.
    expect(events).toEqual(['pad 9 7 2']);
  });

  test('confirm with no account chosen asks for one and opens nothing; a refused offer shows the error toast', async () => {
    const { controller, events } = quick();
    await controller.getBuyReceivingAccount('9');
    controller.confirm('9');
    // The refusal carries the message "no", yet the translated error is expected, because the
    // controller hands tellFailure a text of its own.
    const failed = quick(refused());
    await failed.controller.getBuyReceivingAccount('9');
    expect([events, failed.events]).toEqual([[`toast ${tr('pleaseSelectOnePaymentMethodOfYourChoice')}`], [`toast ${tr('error')}`]]);
    // Accounts are stored only in the success branch, so a refused offer leaves the list empty.
    expect(failed.controller.allAccounts).toEqual([]);
  });
});

describe("the PIN pad's merchant quick-buy mode", () => {
  function pad(args: Record<string, unknown>) {
    const events: string[] = [];
    // Only refusals and resets are recorded; the input and overlay calls do nothing here.
    const view: PinPad = {
      args,
      setInputEnabled: () => undefined,
      refuse: (text) => events.push(`refuse ${text}`),
      resetEntry: () => events.push('reset'),
      showOverlay: () => undefined,
      hideOverlay: () => undefined,
    };
    return { view, events };
  }
  // The account is a parsed record, so paymentIdOf finds its method id under paymentId and does
  // not need the JSON key.
  const args = { isQuickTradeBuy: true, user_payment_account: QuickBuyReceiveAccountModel.AccountList.fromJson({ id: '4', payment_id: '3' }), order_id: '9', payment_account_id: '4' };

  test('a right PIN takes the order with the account and opens the accepted page in place of the pad', async () => {
    const { view } = pad(args);
    const api = { verifyPinCode: jest.fn(async () => ok()), merchantUpdateOrderStatus: jest.fn(async () => ok({ id: '9', status: 1, type: '1' })) };
    const nav = { offNamed: jest.fn() };
    // The outer call builds the handler and the inner one runs it. The handler reveals the PIN
    // twice, once for the check and once for the take.
    await merchantQuickBuyPinMode({ api: () => api as never, nav: nav as never, refreshOrderLists: () => undefined })(new SecretText('4321'), view);
    expect(api.merchantUpdateOrderStatus).toHaveBeenCalledWith('9', { status: 'unpaid', payment_id: '3', payment_account_id: '4', pin: '4321' });
    // The type 1 is set by the handler and not read from the answer; of the order only the id is
    // compared.
    expect(nav.offNamed).toHaveBeenCalledWith(RouteNames.merchantOrderAccepted, { order: expect.objectContaining({ id: '9' }), type: 1 });
  });

  test('a wrong PIN shakes the pad and takes nothing', async () => {
    const { view, events } = pad(args);
    // The refusal is marked as not yet shown, so the pad is expected to tell its text.
    const api = { verifyPinCode: jest.fn(async () => refused('Incorrect PIN', false)), merchantUpdateOrderStatus: jest.fn() };
    await merchantQuickBuyPinMode({ api: () => api as never, nav: { offNamed: jest.fn() } as never, refreshOrderLists: () => undefined })(new SecretText('1111'), view);
    // The handler returns after the failed check, before the update is reached.
    expect(api.merchantUpdateOrderStatus).not.toHaveBeenCalled();
    expect(events).toEqual(['refuse Incorrect PIN']);
  });
});
