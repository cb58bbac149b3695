/*
 * Pins the rules that turn an order record, a real-time event or both into what the order page
 * shows and does next. The earlier suites call the pure functions for the countdown, the local
 * expiry, the derived view and the status after a step. The last one drives
 * `AcceptOrderPageState`: it is opened from a record or an event, then fed events that must match
 * the user's channel and the order before they change it. Inputs are mostly parsed with
 * `fromJson`; a bare model is used where a field has to stay unset.
 */
import { PusherChannelModel, TradeStockOrder } from '../../../model';
import {
  AcceptOrderPageState,
  countdownMinutesOf,
  deriveOrderView,
  expiresLocally,
  expiryRecord,
  outcomeOf,
  statusAfterStep,
} from './acceptOrder';

/**
 * The two ids differ on purpose, so a test can tell whether code used `id` (1001) or `order_id`
 * (D1001). Keys passed in `json` come last and override both.
 */
const order = (json: Record<string, unknown>) => TradeStockOrder.fromJson({ id: '1001', order_id: 'D1001', ...json });
/**
 * The snapshot travels as `dataJson` inside the event, which has ids of its own; without a
 * snapshot the key is left out altogether.
 */
const event = (snapshot: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) =>
  PusherChannelModel.fromJson({ title: 'Event title', orderId: '1001', userId: '5', merchantUserId: '9', ...extra, ...(snapshot ? { dataJson: snapshot } : {}) });
const rows = (...labels: string[]) => labels.map((label) => ({ label, value: `${label}!` }));
const labels = (list: { label?: string }[]) => list.map((r) => r.label);

describe('the countdown a record starts with', () => {
  // The status picks the limit: 0 reads the waiting time, 1 and 2 the payment time, and 3 to 5
  // count nothing. A limit of 0 must come back as 0, not be taken for a missing one.
  test.each([
    ['waiting', { status: 0, waiting_expired_time: 14, payment_expired_time: 3 }, 14],
    ['unpaid', { status: 1, waiting_expired_time: 14, payment_expired_time: 3 }, 3],
    ['paid', { status: 2, payment_expired_time: 7 }, 7],
    ['a limit of 0 minutes', { status: 0, waiting_expired_time: 0 }, 0],
    ['completed', { status: 3, payment_expired_time: 7 }, undefined],
    ['cancelled', { status: 4 }, undefined],
    ['under appeal', { status: 5 }, undefined],
  ])('%s', (_name, json, minutes) => {
    expect(countdownMinutesOf(order(json))).toBe(minutes);
  });

  test('a record without its limit counts 15 minutes; no record keeps what the controller holds', () => {
    // Built without `fromJson` so that the limit is really undefined; only then does the default
    // of 15 apply. The last check below has no status either, and so gives no countdown.
    const unset = new TradeStockOrder();
    unset.status = 1;
    expect(countdownMinutesOf(unset)).toBe(15);
    expect(countdownMinutesOf(undefined)).toBeUndefined();
    expect(countdownMinutesOf(new TradeStockOrder())).toBeUndefined();
  });

  // Unlike a record, an event at status 2 starts no countdown. A snapshot without a limit gives 0
  // minutes here, because parsing fills the missing number in.
  test.each([
    [{ status: 1, payment_expired_time: 12 }, { do: 'countdown', minutes: 12 }],
    [{ status: 1 }, { do: 'countdown', minutes: 0 }],
    [{ status: 2 }, { do: 'none' }],
    [{ status: 3 }, { do: 'completed' }],
    [{ status: 4 }, { do: 'cancelled' }],
    [undefined, { do: 'none' }],
  ])('an event with the snapshot %p', (snapshot, outcome) => {
    expect(outcomeOf(event(snapshot))).toMatchObject(outcome);
  });

  test('an event whose snapshot names no payment limit restarts it at 15 minutes', () => {
    const model = new PusherChannelModel();
    model.dataJson = event({ status: 1 }).dataJson;
    // Cleared by hand after parsing, since leaving the key out of the JSON would give 0 minutes
    // instead of the default 15.
    model.dataJson!.paymentExpiredTime = undefined;
    expect(outcomeOf(model)).toEqual({ do: 'countdown', minutes: 15 });
  });
});

// Expiry needs a record at 0 or 1 and a page that has not moved past that. In the last row the
// record still says 1 but the page is at 2, so the page's own status prevents the cancelled view.
describe('the end of the countdown', () => {
  test.each([
    ['record status 0', order({ status: 0 }), 0, true],
    ['record status 1', order({ status: 1 }), 1, true],
    ['record status 2', order({ status: 2 }), 2, false],
    ['no record: opened from an event', undefined, 1, false],
    ['an empty record', new TradeStockOrder(), 0, false],
    // The user marked it paid meanwhile: their own clock does not call it cancelled.
    ['record status 1, paid since', order({ status: 1 }), 2, false],
  ])('%s: shows the cancelled page %p', (_name, record, status, expires) => {
    expect(expiresLocally(record, status)).toBe(expires);
  });

  test("the expiry record carries the order's rows and no person line", () => {
    const cancel = expiryRecord(order({ lists: rows('Number', 'Amount') }), 'Cancelled');
    expect(cancel.orderStatus).toBe('Cancelled');
    expect(labels(cancel.lists ?? [])).toEqual(['Number', 'Amount']);
    expect(cancel.isShowChat).toBe(false);
  });
});

describe('the values the page derives', () => {
  test('from the record alone', () => {
    const v = deriveOrderView(order({ title: 'Deposit', sub_title: 'Waiting', type: '1', lists: rows('Number'), merchant_name: 'M' }), undefined, 0);
    expect(v).toMatchObject({
      orderId: '1001',
      title: 'Deposit',
      subtitle: 'Waiting',
      isWithdraw: false,
      showMerchantAccount: true,
      showOwnAccount: false,
      merchantLineShown: false,
      merchantName: 'M',
      appealEnabled: false,
    });
    expect(labels(v.detailRows)).toEqual(['Number']);
    // With no event to consult, the status decides the merchant line: hidden at 0 above, shown at
    // 1 here.
    expect(deriveOrderView(order({}), undefined, 1).merchantLineShown).toBe(true);
  });

  test('the snapshot wins for the merchant, the record for the own rows and the detail rows', () => {
    // Record and snapshot disagree on nearly all shared fields, so each expected value shows which
    // side it came from. The title is taken from the event itself, not from its snapshot or the
    // record.
    const record = order({ title: 'Withdraw', type: '2', payment_list: rows('Own'), lists: rows('Recorded'), merchant_name: 'Old' });
    const snap = event({ id: '1001', status: 1, type: '2', sub_title: 'Taken', payment_list: rows('Merchant'), lists: rows('Snap'),
      merchant_name: 'New', merchant_avatar: 'https://a/p.png', is_show_chat: true, unread_message: true, appeal_enabled: false });
    const v = deriveOrderView(record, snap, 1);
    expect(v).toMatchObject({ title: 'Event title', subtitle: 'Taken', isWithdraw: true, merchantName: 'New', merchantAvatar: 'https://a/p.png',
      merchantLineShown: true, unread: true, showOwnAccount: true, showMerchantAccount: false });
    expect(labels(v.merchantRows)).toEqual(['Merchant']);
    expect(labels(v.ownRows)).toEqual(['Own']);
    expect(labels(v.detailRows)).toEqual(['Recorded']);
  });

  test('opened from an event: its ids and its snapshot; appeal is on when either side says so', () => {
    // The snapshot's id 77 wins over the event's own order id 1001. Its chat flag also hides the
    // merchant line, although a record alone at status 1 would show it.
    const v = deriveOrderView(undefined, event({ id: '77', type: '1', is_show_chat: false, appeal_enabled: true, lists: rows('Snap') }), 1);
    expect(v).toMatchObject({ orderId: '77', merchantLineShown: false, appealEnabled: true });
    expect(labels(v.detailRows)).toEqual(['Snap']);
    expect(deriveOrderView(order({ appeal_enabled: true }), event({ appeal_enabled: false }), 2).appealEnabled).toBe(true);
  });
});

// A reply's status is used as it stands; only a missing one or 0 falls back to the status at the
// tap plus one, so 1 gives 2 and 2 gives 3.
test.each([
  ['a deposit marked paid, the reply at 2', 1, 2, 2],
  // The order's own event (2) landed first; the reply is the truth, not the page's status plus one.
  ['the paid event landed first', 2, 2, 2],
  ['a withdrawal received', 2, 3, 3],
  ['a reply without a status', 1, undefined, 2],
  ['a reply that reads 0', 2, 0, 3],
])('the status step: %s', (_name, atTap, reply, status) => {
  expect(statusAfterStep(atTap, reply)).toBe(status);
});

describe("the page's callback", () => {
  const uid = '5';
  // The channel must match this name exactly: the same name with an order number appended, as a
  // chat channel has, is ignored below.
  const channel = `private-velto-${uid}`;

  test('acts on its own order on the user channel, and follows the event', () => {
    const page = new AcceptOrderPageState({ object: order({ status: 0, user_cancellable: true }) });
    // `handleEvent` does two things: it returns the outcome for the page to act on, and it stores
    // the event's status and cancel flag, checked next.
    expect(page.handleEvent(channel, { orderId: '1001', dataJson: { id: '1001', status: 1, payment_expired_time: 15, user_cancellable: true } }, uid))
      .toEqual({ do: 'countdown', minutes: 15 });
    expect([page.status, page.cancellable]).toEqual([1, true]);
    expect(page.handleEvent(channel, { orderId: '1001', dataJson: { id: '1001', status: 3 } }, uid)).toEqual({ do: 'completed' });
  });

  test.each([
    ['another order of the user', channel, { orderId: '1002', dataJson: { id: '1002', status: 3 } }],
    ['another channel', 'private-velto-6', { orderId: '1001', dataJson: { id: '1001', status: 3 } }],
    ['a chat channel of the order', `${channel}-1001`, { orderId: '1001', dataJson: { id: '1001', status: 3 } }],
    ['data that is not a map', channel, 'text'],
  ])('ignores %s', (_name, name, data) => {
    const page = new AcceptOrderPageState({ object: order({ status: 2 }) });
    // An ignored event must leave no trace: no outcome, the status still 2 and no stored event,
    // even though most of these rows carry a status of 3.
    expect(page.handleEvent(name, data, uid)).toBeUndefined();
    expect(page.status).toBe(2);
    expect(page.event).toBeUndefined();
  });

  test("an event without a snapshot id is matched by its order id, the record's id or number", () => {
    const page = new AcceptOrderPageState({ object: order({ status: 0 }) });
    // The snapshot has no id, so the event's order id is compared instead; D1001 matches the
    // record's `order_id`, not its `id`.
    expect(page.handleEvent(channel, { orderId: 'D1001', dataJson: { status: 4 } }, uid)).toEqual({ do: 'cancelled' });
    expect(page.handleEvent(channel, { orderId: '', dataJson: { status: 4 } }, uid)).toBeUndefined();
  });

  test("opened from an event: the snapshot's status and flag; the chat takes the event's ids; a JSON record is read", () => {
    const page = new AcceptOrderPageState({ pusher_model: event({ id: '1001', status: 2, user_cancellable: false }) });
    expect([page.status, page.cancellable, page.record]).toEqual([2, false, undefined]);
    // Opened from an event, the chat uses the event's order id, 1001; opened from a record, as at
    // the end of this test, it uses the order number D1001.
    expect(page.chatIds).toEqual({ orderId: '1001', userId: '5', merchantUserId: '9' });
    // A plain object in place of a model is parsed into a record, while a value that isn't an
    // object, such as the text below, leaves the page without one.
    const fromJson = new AcceptOrderPageState({ object: { id: '1001', status: 1, user_cancellable: true } as never });
    expect([fromJson.view.orderId, fromJson.status, fromJson.cancellable]).toEqual(['1001', 1, true]);
    expect(new AcceptOrderPageState({ object: 'text' as never }).record).toBeUndefined();
    const fromRecord = new AcceptOrderPageState({ object: order({ user_id: '5', merchant_user_id: '9' }) });
    expect(fromRecord.chatIds).toEqual({ orderId: 'D1001', userId: '5', merchantUserId: '9' });
  });
});
