/*
 * Checks the merchant's order page controller and the pure rules behind it, with a hand-moved
 * clock and recorded page openings in place of real time and navigation. A controller test builds
 * a rig from order JSON and prepared replies, drives it through step calls, channel events or
 * elapsed seconds, then reads the opened pages and the status counter. Much of the weight lies on
 * arrival order: a reply, an event and the countdown can end the same order, and the tests fix how
 * many pages that may open. The countdown runs only after `startTimer`, so tests that depend on it
 * call that first.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { MerchantTradeStockOrder, TradeStockOrderCancel } from '../../../model';
import { countdownSecondsOf, rightButtonOf, subtitleBeforeCountdown } from './acceptOrderRules';
import { MerchantAcceptTradeOrderController, type AcceptOrderDeps } from './MerchantAcceptTradeOrderController';
import { holdMerchantOrderPage, stopMerchantOrderCountdown } from './openOrderPages';

// The order steps come with the real-time manager, whose navigation is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

/**
 * The case's own JSON is spread last, so it can replace the id or the rows. The 12.50 row is what
 * the expiry test later finds on the cancelled page.
 */
const order = (json: Record<string, unknown>) => MerchantTradeStockOrder.toBean({ id: 'S 9', lists: [{ label: 'Amount', value: '12.50' }], ...json });

/**
 * Builds a controller on fakes and returns the handles that drive and observe it. A single
 * `status` reply answers every step alike, while a list is used up one reply per step.
 */
function rig(json: Record<string, unknown>, replies: { status?: ResultData | ResultData[]; cancel?: ResultData; detail?: ResultData } = {}) {
  const opened: [string, unknown][] = [];
  // A list of replies answers the steps in turn.
  const steps = Array.isArray(replies.status) ? [...replies.status] : undefined;
  // Counts status steps only. Reads of the order's detail are not counted, which lets the
  // lost-reply cases tell a read from a second send.
  let sent = 0;
  let clock = 0;
  let tick: (() => void) | undefined;
  let stopped = 0;
  // Records the page name with its argument in the order of opening, so a page stacked twice shows
  // up as two entries.
  const page = (name: string) => (arg: unknown) => void opened.push([name, arg]);
  const deps: AcceptOrderDeps = {
    api: {
      merchantUpdateTradeStockOrderStatus: async () => {
        sent += 1;
        // With no reply given, or the list used up, the step succeeds with an order that has no
        // status. `statusAfterStep` then counts one on, for example from 1 to 2.
        return (steps ? steps.shift() : (replies.status as ResultData | undefined)) ?? new ResultData(0, 'ok', order({}));
      },
      merchantCancelTradeStockOrder: async () => replies.cancel ?? new ResultData(0, 'ok', TradeStockOrderCancel.toBean({ id: 'S 9' })),
      merchantShowTradeOrderDetail: async () => replies.detail ?? new ResultData(0, 'ok', order({})),
    } as AcceptOrderDeps['api'],
    overlay: { show: () => undefined, hide: () => undefined },
    pages: {
      openCompleted: page('completed'),
      openCancelled: page('cancelled'),
      openCancelledAboveDesk: page('cancelledAboveDesk'),
      openAppeal: page('appeal'),
      openAppealSuccess: page('appealSuccess'),
      openChat: page('chat'),
    },
    now: () => clock,
    // The interval is ignored: the callback runs only when `advance` calls it. Every stop is
    // counted, but a stop clears `tick` only if it still holds its own callback, so stopping an
    // older timer leaves a newer one running.
    every: (_ms, run) => {
      tick = run;
      return () => {
        stopped += 1;
        if (tick === run) tick = undefined;
      };
    },
    // Matches the end of the default channel name `private-velto-42`. An event from a channel
    // ending in another id is expected to be ignored.
    uid: () => '42',
  };
  const c = new MerchantAcceptTradeOrderController(deps, order(json));
  // Sends an event as the channel does, with the payload as a JSON string. `extra` is spread after
  // the id and status, so a case can add fields or replace these.
  const event = (status: number, extra: Record<string, unknown> = {}, channelName = 'private-velto-42') =>
    c.onEvent({ channelName, eventName: 'order', data: JSON.stringify({ content: 'User paid', dataJson: { id: 'S 9', status, ...extra } }) });
  return {
    c,
    opened,
    event,
    stopped: () => stopped,
    sent: () => sent,
    // Moves the clock first and then ticks once, whatever the number of seconds. A jump of 25
    // seconds is therefore a single late tick, and a countdown that merely counted ticks would
    // give a wrong value.
    advance: (seconds: number) => {
      clock += seconds * 1000;
      tick?.();
    },
    names: () => opened.map(([n]) => n),
  };
}

type Rig = ReturnType<typeof rig>;

describe("the merchant's order page", () => {
  // Minutes become seconds: 10 gives 600 and 5 gives 300. An unpaid order without a deadline takes
  // the default 15 minutes, so 900. A completed order has 0 even though its record still carries a
  // payment time.
  test.each([
    ['waiting, 10 minutes', { status: 0, waiting_expired_time: 10 }, 600],
    ['unpaid without a deadline', { status: 1 }, 900],
    ['paid, 5 minutes', { status: 2, payment_expired_time: 5 }, 300],
    ['completed', { status: 3, payment_expired_time: 5 }, 0],
  ])('the countdown of an order %s', (_name, json, seconds) => {
    expect(countdownSecondsOf(order(json))).toBe(seconds);
  });

  // Type '2' is a withdrawal, whose button is active only at 1. Any other type, the empty one
  // included, counts as a deposit, active only at 2. The deposit's key is `received`, but the
  // status it sends is `completed`.
  test.each([
    ['2', 0, 'paid', false, 'paid'],
    ['2', 1, 'paid', true, 'paid'],
    ['2', 2, 'paid', false, 'paid'],
    ['1', 1, 'received', false, 'completed'],
    ['1', 2, 'received', true, 'completed'],
    ['', 2, 'received', true, 'completed'],
  ])('type %p at %i: %s active %p, sends %s', (type, counter, key, active, status) => {
    const b = rightButtonOf(type, 'S 9', counter);
    expect([b.key, b.active]).toEqual([key, active]);
    expect(b.body).toEqual({ id: 'S 9', status, payment_id: '', payment_account_id: '', pin: '' });
  });

  // The full-width colon counts as an ending just like the ASCII one. Trailing spaces are cut
  // before the last character is looked at, so 'Paid!  ' ends in a stop and gets no colon.
  test.each([
    ['a label takes the colon', 'Time left to pay the user', 'Time left to pay the user:'],
    ['a sentence keeps its own stop', 'Pay the merchant and mark the order paid.', 'Pay the merchant and mark the order paid.'],
    ['a text ending in a colon gets no second', '付款時限：', '付款時限：'],
    ['trailing spaces go', 'Paid!  ', 'Paid!'],
    ['no subtitle, no colon', undefined, ''],
  ])('the subtitle before the countdown: %s', (_name, subTitle, shown) => {
    expect(subtitleBeforeCountdown(subTitle)).toBe(shown);
  });

  // One minute is 60 seconds: after 25 there are 35 left, and 35 more bring it to 0, which opens
  // the page without any event.
  test('the countdown counts from its end time and, on an order opened unpaid, opens the local cancelled page once', () => {
    const t = rig({ status: 1, payment_expired_time: 1 });
    t.c.startTimer();
    // A late tick still counts from the deadline, not by ticks.
    t.advance(25);
    expect(t.c.countdown).toBe(35);
    t.advance(35);
    expect(t.c.countdown).toBe(0);
    const [[name, arg]] = t.opened;
    expect(name).toBe('cancelled');
    // The page is built locally from the rows of the order already on screen, since no cancel
    // reply exists at this point. It also comes without the chat.
    expect((arg as { object: TradeStockOrderCancel }).object.lists?.map((r) => r.value)).toEqual(['12.50']);
    expect((arg as { object: TradeStockOrderCancel }).object.isShowChat).toBe(false);
    // The cancel event that follows does not stack a second cancelled page.
    t.event(4);
    expect(t.names()).toEqual(['cancelled']);
  });

  // The 61 seconds pass the 60 second limit, but an order opened at 2 does not expire locally. The
  // timer must still be released, and exactly once.
  test('the countdown of an order opened paid only stops', () => {
    const t = rig({ status: 2, payment_expired_time: 1 });
    t.c.startTimer();
    t.advance(61);
    expect(t.opened).toEqual([]);
    expect(t.stopped()).toBe(1);
  });

  // Both orders open at 1, where expiry would cancel them, and reach 2 before the limit. Looking
  // only at the status at opening would wrongly show a cancelled page for a paid order. The
  // withdrawal gets there by the merchant's own step, the deposit by the user's event.
  test.each([
    ['a withdrawal the merchant marked paid', '2', (t: Rig) => t.c.merchantTradeOrderUpdateStatus(t.c.rightButton.body)],
    ['a deposit the user paid', '1', (t: Rig) => t.event(2)],
  ])('the countdown running out on %s only stops: the order is paid now, and paid orders do not expire', async (_name, type, pay) => {
    const t = rig({ type, status: 1, payment_expired_time: 1 });
    t.c.startTimer();
    await pay(t);
    expect(t.c.statusCounter).toBe(2);
    t.advance(61);
    expect([t.names(), t.c.countdown, t.stopped()]).toEqual([[], 0, 1]);
  });

  // One channel carries events of several orders, so matching the channel is not enough and the
  // order id must match too. Without that check, status 2 would move the counter and 3, 4 or 5
  // would open a page for the wrong order.
  test.each([2, 3, 4, 5])("an event of another order on the merchant's channel (status %i) leaves the page alone", (status) => {
    const t = rig({ type: '2', status: 1, merchant_cancellable: true, payment_expired_time: 1, sub_title: 'Pay the user' });
    t.c.startTimer();
    t.c.onEvent({
      channelName: 'private-velto-42',
      eventName: 'order',
      data: JSON.stringify({ content: 'Another order', orderId: 'S 8', dataJson: { id: 'S 8', status, title: 'Other', merchant_cancellable: false } }),
    });
    expect([t.names(), t.c.statusCounter, t.c.cancellable, t.c.title, t.c.subtitle, t.c.rightButton.active]).toEqual([[], 1, true, '', 'Pay the user:', true]);
    // Its own limit still ends it: the countdown was not stopped by the other order's end.
    t.advance(61);
    expect(t.names()).toEqual(['cancelled']);
  });

  // Here `dataJson` has no id, so only the outer `orderId` can tie the event to the page. Moving
  // to 2 makes the deposit's button active.
  test("an event naming the order by the event's order id alone moves the page", () => {
    const t = rig({ type: '1', status: 1 });
    t.c.onEvent({ channelName: 'private-velto-42', eventName: 'order', data: JSON.stringify({ orderId: 'S 9', dataJson: { status: 2 } }) });
    expect([t.c.statusCounter, t.c.rightButton.active]).toEqual([2, true]);
  });

  test("an appeal sent from the appeal page stops the countdown of its order's open page, whether or not the order's event arrives", () => {
    const appealed = rig({ status: 1, payment_expired_time: 1 });
    const other = rig({ id: 'S 8', status: 1, payment_expired_time: 1 });
    // Holding a page registers its controller under the order id and returns the function that
    // releases it. Two orders are held to show that a stop reaches only the one it names.
    const releases = [holdMerchantOrderPage('S 9', appealed.c), holdMerchantOrderPage('S 8', other.c)];
    appealed.c.startTimer();
    other.c.startTimer();
    stopMerchantOrderCountdown('S 9');
    appealed.advance(61);
    other.advance(61);
    expect([appealed.names(), appealed.c.countdown, other.names()]).toEqual([[], 0, ['cancelled']]);
    // A page that closed is no longer stopped by an appeal of its order.
    releases.forEach((release) => release());
    const later = rig({ status: 1, payment_expired_time: 1 });
    later.c.startTimer();
    stopMerchantOrderCountdown('S 9');
    later.advance(61);
    expect(later.names()).toEqual(['cancelled']);
  });

  // Statuses 1 and 2 update the page in place, while 3, 4 and 5 each open one page. The counter
  // takes the event's status in every case.
  test.each([
    [1, 'none', 1],
    [2, 'none', 2],
    [3, 'completed', 3],
    [4, 'cancelled', 4],
    [5, 'appealSuccess', 5],
  ])('an event at status %i opens %s', (status, page, counter) => {
    const t = rig({ type: '1', status: 1 });
    t.c.startTimer();
    // The flags vary with the status, so the checks below show that they come from the event. Its
    // `content` becomes the subtitle as it stands, without an added colon.
    t.event(status, { merchant_cancellable: status === 1, appeal_enabled: status === 2 });
    expect(t.names()).toEqual(page === 'none' ? [] : [page]);
    expect(t.c.statusCounter).toBe(counter);
    expect(t.c.cancellable).toBe(status === 1);
    expect(t.c.subtitle).toBe('User paid');
    if (status === 2) expect([t.c.rightButton.active, t.c.appealActive]).toEqual([true, true]);
  });

  // The first event would complete the order if its channel were not checked. The second cannot be
  // parsed, and `onEvent` must swallow that without throwing.
  test('events of another channel or unreadable ones are ignored', () => {
    const t = rig({ type: '1', status: 1 });
    t.event(3, {}, 'private-velto-7');
    t.c.onEvent({ channelName: 'private-velto-42', eventName: 'order', data: '{not json' });
    expect([t.opened, t.c.statusCounter]).toEqual([[], 1]);
  });

  // The reply's own status wins over counting. In the second row the counter is already 3 and the
  // reply says 2, so it ends at 2, where adding one would give 4. Only a null record or one
  // without a status counts on, as from 2 to 3.
  test.each([
    ['a withdrawal paid, its reply at 2', '2', 1, order({ status: 2 }), [], 2],
    ['a withdrawal paid after the completing event landed first', '2', 3, order({ status: 2 }), [], 2],
    ['a deposit received', '1', 2, order({ status: 3 }), ['completed'], 3],
    ['a reply without a status counts one on', '1', 2, null, ['completed'], 3],
    ['a reply record without a status counts one on', '2', 1, order({}), [], 2],
  ])('the status step: %s', async (_name, type, counter, reply, pages, after) => {
    const t = rig({ type, status: counter }, { status: new ResultData(0, 'ok', reply) });
    await t.c.merchantTradeOrderUpdateStatus(t.c.rightButton.body, counter);
    expect(t.names()).toEqual(pages);
    expect(t.c.statusCounter).toBe(after);
  });

  // The reply and the event both report status 3, and either may land first. Whichever comes
  // second must find the page already opened.
  test.each([
    ['the event before the reply', true],
    ['the reply before the event', false],
  ])('a deposit received: one completed page whether %s', async (_name, eventFirst) => {
    const t = rig({ type: '1', status: 2 }, { status: new ResultData(0, 'ok', order({ status: 3 })) });
    if (eventFirst) t.event(3);
    await t.c.merchantTradeOrderUpdateStatus(t.c.rightButton.body, 2);
    if (!eventFirst) t.event(3);
    expect(t.names()).toEqual(['completed']);
  });

  // One step sent means the second tap read the order and found it already moved. Two means the
  // read showed it unmoved, so the step went out again.
  test.each<[string, string, number, Record<string, unknown>, string[], number, number]>([
    // name, type, counter, the order read, pages opened, counter after, steps sent
    ['a withdrawal already marked paid moves to 2 without a second "paid"', '2', 1, { status: 2, merchant_cancellable: false }, [], 2, 1],
    ['a withdrawal still unpaid sends "paid" again', '2', 1, { status: 1 }, [], 2, 2],
    ['a deposit already received opens the completed page once, without a second "received"', '1', 2, { status: 3 }, ['completed'], 3, 1],
    ['a deposit not yet received sends "received" again', '1', 2, { status: 2 }, ['completed'], 3, 2],
  ])('a step whose reply is lost, tapped again, reads the order first: %s', async (_name, type, counter, read, pages, after, sent) => {
    // A timeout leaves the outcome unknown: the step may have been accepted although no reply
    // came. That is why the next tap has to read the order before sending anything.
    const lost = Object.assign(new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded'), { shown: true });
    const t = rig(
      { type, status: counter, merchant_cancellable: true },
      { status: [lost, new ResultData(0, 'ok', order({ type, status: counter + 1 }))], detail: new ResultData(0, 'ok', order({ type, ...read })) },
    );
    t.c.startTimer();
    await t.c.merchantTradeOrderUpdateStatus(t.c.rightButton.body);
    // The lost reply alone changes neither the counter nor the pages, so the same button can be
    // tapped again.
    expect([t.names(), t.c.statusCounter]).toEqual([[], counter]);
    await t.c.merchantTradeOrderUpdateStatus(t.c.rightButton.body);
    // The order's own event arriving afterwards opens no second page.
    t.event(after);
    expect([t.names(), t.c.statusCounter, t.sent()]).toEqual([pages, after, sent]);
    if (sent === 1) expect(t.c.cancellable).toBe(false);
  });

  // Unlike a lost reply, a refusal is a definite answer: the counter stays at 1 and no page opens.
  test('a refused step changes nothing', async () => {
    const t = rig({ type: '2', status: 1 }, { status: new ResultData(400, 'no', null) });
    await t.c.merchantTradeOrderUpdateStatus(t.c.rightButton.body);
    expect([t.opened, t.c.statusCounter]).toEqual([[], 1]);
  });

  // The returned boolean tells the caller whether the cancel was accepted. After an accepted one
  // the countdown stands at 0, and the order's later cancel event adds no page.
  test('a cancel opens the cancelled page above the desk once; a refused one opens nothing', async () => {
    const t = rig({ type: '2', status: 1, merchant_cancellable: true });
    t.c.startTimer();
    expect(await t.c.merchantCancelTradeStockOrder('S 9')).toBe(true);
    t.event(4);
    expect(t.names()).toEqual(['cancelledAboveDesk']);
    expect(t.c.countdown).toBe(0);
    // The order's event landing before the reply: the cancel still leaves only the desk below its own page.
    const late = rig({ type: '2', status: 1, merchant_cancellable: true });
    late.event(4);
    expect(await late.c.merchantCancelTradeStockOrder('S 9')).toBe(true);
    expect(late.names()).toEqual(['cancelled', 'cancelledAboveDesk']);
    const refused = rig({ type: '2', status: 1 }, { cancel: new ResultData(400, 'no', null) });
    expect(await refused.c.merchantCancelTradeStockOrder('S 9')).toBe(false);
    expect(refused.opened).toEqual([]);
  });

  // The numeric ids 7 and 42 leave as strings, and `isMerchant` is 1 because this page belongs to
  // the merchant's side of the order.
  test('the chat opens as the merchant of a deposit or withdrawal order', () => {
    const t = rig({ user_id: 7, merchant_user_id: 42, user_name: 'sophea', user_avatar: 'https://x/a.png' });
    t.c.navigateToChatPage();
    expect(t.opened).toEqual([
      ['chat', { orderId: 'S 9', userId: '7', merchantUserId: '42', isMerchant: 1, orderType: 2, username: 'sophea', userAvatar: 'https://x/a.png' }],
    ]);
  });
});
