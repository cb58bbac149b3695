/*
 * Checks the order-event router as a pure function: a table row is turned into event data and a
 * context, routeOrderEvent returns its actions, and summary flattens them into short lines that
 * are compared in sequence. Separate tests cover events on channels that are not the user's own, a
 * missing login and a payload that names a route. The last group passes the router's actions on to
 * statusAnnouncement, because what is spoken depends on whether an action opens a page or the
 * order's own page is already open. Nothing is rendered or navigated, so a change of behaviour
 * shows up as a changed line.
 */
import { DataJson, OrderCreatedModel, PusherChannelModel } from '../../../model';
import { RouteNames, routeKeyOf } from '../../../navigation/RouteNames';
import { Status, routeOrderEvent, statusAnnouncement, type RouterAction, type RouterContext } from './orderEventRouter';

type StatusName = keyof typeof Status;
/**
 * The situation a row runs in. The name feeds two builders: halfContext derives the profile and
 * the merchant flags from it, and eventData puts the merchant's profile id into the event's
 * `merchantIds` for the two `Listed` names.
 */
type Half = 'user' | 'merchant' | 'merchantOffline' | 'merchantOffDeskListed' | 'merchantOnDeskListed' | 'noProfile';

const UID = '11';
const MERCHANT_PROFILE_ID = '22';

function context(half: Half, currentRoute?: string, pageOpen = false): RouterContext {
  // The page open is that of the snapshot's order (id 55), never the event's own order id.
  const orderPageOpen = (id: string) => pageOpen && id === '55';
  return { ...halfContext(half, currentRoute), orderPageOpen };
}

function halfContext(half: Half, currentRoute?: string): RouterContext {
  // The profile id (22) differs from the signed-in uid (11) because the router uses them for
  // different checks: the channel is matched by uid, `merchantIds` by profile id. Comparing the
  // list with the uid instead would make the off-the-desk row fail.
  const merchant = { appMode: 2, id: MERCHANT_PROFILE_ID, merchant: 1 };
  switch (half) {
    case 'user':
      return { uid: UID, profile: { appMode: 1, id: UID, merchant: 0 }, isMerchantOnline: false, isMerchantPage: false, currentRoute };
    case 'noProfile':
      // Both merchant flags are on, so the missing profile is the one reason for an empty result:
      // its mode is undefined and selects neither half.
      return { uid: UID, profile: undefined, isMerchantOnline: true, isMerchantPage: true, currentRoute };
    case 'merchantOffline':
      return { uid: UID, profile: merchant, isMerchantOnline: false, isMerchantPage: true, currentRoute };
    case 'merchantOffDeskListed':
      // Being off the desk is not enough to silence the event; the profile id must also be in its
      // `merchantIds`. Only then does the merchant half return before it queues even the reload.
      return { uid: UID, profile: merchant, isMerchantOnline: true, isMerchantPage: false, currentRoute };
    // Covers 'merchant' and 'merchantOnDeskListed'. Their contexts are equal; they differ in the
    // event's `merchantIds`, which shows that being listed changes nothing while the merchant is
    // on the desk.
    default:
      return { uid: UID, profile: merchant, isMerchantOnline: true, isMerchantPage: true, currentRoute };
  }
}

/** An event's data: the codes given, the event's own ids, and a snapshot id that differs from them. */
function eventData(codes: Record<string, unknown> | undefined, half: Half): Record<string, unknown> {
  const listed = half === 'merchantOffDeskListed' || half === 'merchantOnDeskListed';
  // The ids on the event (900, 31, 32) and those in the snapshot (55, snap, x, y) share no value,
  // so an expected line reveals which source each id came from. `merchantIds` is filled for
  // unlisted halves too, with an id that is not the profile's. Without `codes` the `dataJson` key
  // is absent, which the router treats as no snapshot.
  return {
    userId: '31',
    merchantUserId: '32',
    orderId: '900',
    ...(listed ? { merchantIds: ['5', MERCHANT_PROFILE_ID] } : { merchantIds: ['5'] }),
    ...(codes ? { dataJson: { id: '55', order_id: 'snap', user_id: 'x', merchant_user_id: 'y', ...codes } } : {}),
  };
}

/** Each action as a short line; an opened page with the parts of its argument that tell where the event led. */
function summary(actions: RouterAction[]): string[] {
  // Mapping keeps the order of the actions, so the comparison also covers sequence: 'back' has to
  // come before the page that is opened, and a desk tab is selected after its page.
  return actions.map((a) => {
    switch (a.do) {
      case 'open':
        // The `once` part appears only for actions that carry an `end`. A completed deposit with
        // snapshot id 55 gives "open completedOrder once (55:3)", followed by the argument text.
        return `open ${routeKeyOf(a.route)}${a.clearStack ? ' alone' : ''}${a.end ? ` once (${a.end.orderId}:${a.end.status})` : ''}${argText(a.arg)}`;
      case 'deskTab':
        return `desk tab ${a.tab}`;
      default:
        return a.do;
    }
  });
}

function argText(arg: unknown): string {
  // A route opened without an argument adds no brackets, as in 'open merchantMain alone'.
  if (arg === undefined) return '';
  const map = arg as Record<string, unknown>;
  // The order may be the argument itself, as for the cancel page of a P2P order, or sit under
  // `order` in a larger argument. Both print in the same form, internal id first and order id
  // second.
  const order = arg instanceof OrderCreatedModel ? arg : (map.order as OrderCreatedModel | undefined);
  const parts: string[] = [];
  if (map.statusIndex !== undefined) parts.push(`statusIndex ${String(map.statusIndex)}`);
  if (order) parts.push(`order id ${order.id}/${order.orderId} users ${order.userId}/${order.merchantUserId}`);
  if (map.page_type !== undefined) parts.push(`page ${String(map.page_type)}`);
  // The type is printed for plain argument objects only. Order and snapshot models are skipped, so
  // the cancel page's line holds just the order's ids. An empty type is left out as well, which is
  // why rows that give the side as a word show none.
  if (typeof map.type === 'string' && map.type !== '' && !(arg instanceof OrderCreatedModel) && !(arg instanceof DataJson)) parts.push(`type ${map.type}`);
  if (map.isC2C !== undefined) parts.push(`isC2C ${String(map.isC2C)}`);
  if (map.pusher_model instanceof PusherChannelModel) parts.push('with event');
  // Completed and cancelled pages receive the event under different keys, `object` and
  // `pusher_object`; either one prints the same words, so these lines do not tell which key was
  // used.
  if (map.pusher_object instanceof PusherChannelModel || map.object instanceof PusherChannelModel) parts.push('with event');
  if (arg instanceof DataJson) parts.push(`snapshot ${arg.id}`);
  return parts.length ? ` [${parts.join(', ')}]` : '';
}

/**
 * The router accepts a side by its code or by its word, and the rows use both forms. Type '1' and
 * the word 'Buy' both satisfy `buySide`; '2' and 'Sell' satisfy `sellSide`.
 */
const BUY = { type: '1' };
const SELL = { type: '2' };
const BUY_WORD = { type_text: 'Buy' };
const SELL_WORD = { type_text: 'Sell' };

/**
 * The record keeps the snapshot's id 55 and takes 900 from the event as its order id; the
 * snapshot's users x and y give way to 31 and 32.
 */
const USER_ORDER = 'order id 55/900 users 31/32';
/**
 * Here the event's 900 replaces the record's id and the snapshot's own order id, snap, stays. The
 * merchant's waiting page does not follow this pattern: its rows expect 55/900.
 */
const MERCHANT_ORDER = 'order id 900/snap users 31/32';

interface Row {
  name: string;
  half: Half;
  /** The status, given once as its number and once as its word, unless `only` says which. */
  status?: StatusName;
  /**
   * Limits the row to a single form of the status. The open-page rows for deposits use 'number',
   * since the word form would give a bare reload there even with the page closed and so prove
   * nothing.
   */
  only?: 'number' | 'word';
  side?: Record<string, string>;
  /**
   * Becomes the snapshot's `order_type`; the router compares it as text, '1' for the P2P rows and
   * '2' for deposits and withdrawals.
   */
  kind?: string;
  route?: string;
  /** No snapshot at all. */
  noSnapshot?: boolean;
  /** The order's own page is open. */
  pageOpen?: boolean;
  expect: string[];
  /** What the word form gives where it differs (the number alone decides). */
  expectWord?: string[];
}

/**
 * An empty `expect` means the event was dropped before anything was queued, while a lone 'reload'
 * means it was handled without a page. `statusIndex` is not the status code: paid gives 2 in the
 * personal half but 1 in the merchant half, and completed gives 3 in both. Rows with `pageOpen` or
 * a `route` guard against a second page on top of one that already follows the order.
 */
const rows: Row[] = [
  // personal half, P2P orders
  { name: 'selling, taken: leaves the receive-payment page, opens accepted', half: 'user', status: 'Unpaid', side: SELL, kind: '1', route: RouteNames.sellReceivePayment,
    expect: ['back', `open orderAccepted [statusIndex 1, ${USER_ORDER}, type 2, with event]`, 'reload'] },
  { name: 'buying, taken: accepted', half: 'user', status: 'Unpaid', side: BUY_WORD, kind: '1',
    expect: [`open orderAccepted [statusIndex 1, ${USER_ORDER}, with event]`, 'reload'] },
  { name: 'selling, paid: paid page', half: 'user', status: 'Paid', side: SELL_WORD, kind: '1',
    expect: [`open orderPaid [statusIndex 2, ${USER_ORDER}, with event]`, 'reload'] },
  { name: 'buying, paid: only the reload', half: 'user', status: 'Paid', side: BUY, kind: '1', expect: ['reload'] },
  { name: 'selling, completed: only the reload', half: 'user', status: 'Completed', side: SELL, kind: '1', expect: ['reload'] },
  { name: 'buying, completed: completed page', half: 'user', status: 'Completed', side: BUY, kind: '1',
    expect: [`open orderCompleted [statusIndex 3, ${USER_ORDER}, type 1, with event]`, 'reload'] },
  { name: 'appeal: the trade orders alone', half: 'user', status: 'Appealing', side: SELL, kind: '1',
    expect: ['open tradeOrder alone [isC2C true]', 'reload'] },
  { name: 'cancelled: cancel page with the order', half: 'user', status: 'Cancelled', side: BUY, kind: '1',
    expect: [`open orderCancel [${USER_ORDER}]`, 'reload'] },
  { name: 'waiting: only the reload', half: 'user', status: 'Waiting', side: BUY, kind: '1', expect: ['reload'] },
  // personal half, deposit and withdrawal orders: the number alone picks the page
  { name: 'deposit taken: accept page', half: 'user', status: 'Unpaid', side: BUY, kind: '2',
    expect: ['open acceptOrder [with event]', 'reload'], expectWord: ['reload'] },
  { name: 'withdrawal paid: accept page', half: 'user', status: 'Paid', side: SELL, kind: '2',
    expect: ['open acceptOrder [with event]', 'reload'], expectWord: ['reload'] },
  { name: 'deposit completed: completed page', half: 'user', status: 'Completed', side: BUY, kind: '2',
    expect: ['open completedOrder once (55:3) [type pusher_completed, with event]', 'reload'], expectWord: ['reload'] },
  { name: 'appeal elsewhere: appeal page with the snapshot', half: 'user', status: 'Appealing', side: BUY, kind: '2',
    expect: ['open appealSuccess once (55:5) [snapshot 55]', 'reload'], expectWord: ['reload'] },
  { name: 'appeal on the accept page: no page', half: 'user', status: 'Appealing', side: BUY, kind: '2', route: RouteNames.acceptOrder,
    expect: ['reload'] },
  { name: 'cancelled: deposit cancel page', half: 'user', status: 'Cancelled', side: BUY, kind: '2',
    expect: ['open tradeOrderCancel once (55:4) [type pusher_cancel, with event]', 'reload'] },
  // personal half, the order's own page open: it moves with the event and opens its end itself
  { name: 'deposit taken, its page open: only the reload', half: 'user', status: 'Unpaid', side: BUY, kind: '2', pageOpen: true, only: 'number', expect: ['reload'] },
  { name: 'withdrawal paid, its page open: only the reload', half: 'user', status: 'Paid', side: SELL, kind: '2', pageOpen: true, only: 'number', expect: ['reload'] },
  { name: 'deposit completed, its page open: only the reload', half: 'user', status: 'Completed', side: BUY, kind: '2', pageOpen: true, only: 'number', expect: ['reload'] },
  { name: 'deposit appealed, its page open under another: only the reload', half: 'user', status: 'Appealing', side: BUY, kind: '2', pageOpen: true, only: 'number', expect: ['reload'] },
  { name: 'deposit cancelled, its page open: only the reload', half: 'user', status: 'Cancelled', side: BUY, kind: '2', pageOpen: true, expect: ['reload'] },
  { name: 'a P2P order is no deposit: its pages open as ever', half: 'user', status: 'Unpaid', side: BUY_WORD, kind: '1', pageOpen: true,
    expect: [`open orderAccepted [statusIndex 1, ${USER_ORDER}, with event]`, 'reload'] },
  { name: 'another order kind: only the reload', half: 'user', status: 'Unpaid', side: SELL, kind: '3', expect: ['reload'] },
  { name: 'no snapshot: only the reload', half: 'user', noSnapshot: true, expect: ['reload'] },
  { name: 'profile not loaded: nothing', half: 'noProfile', status: 'Unpaid', side: SELL, kind: '1', expect: [] },
  // merchant half
  { name: 'new P2P order: waiting page on the home tab', half: 'merchant', status: 'Waiting', side: BUY, kind: '1',
    expect: ['open merchantOrderWaiting [order id 55/900 users 31/32, type 1]', 'desk tab 0', 'reload'] },
  { name: 'new deposit order: waiting page', half: 'merchant', status: 'Waiting', side: BUY, kind: '2',
    expect: ['open merchantOrderWaiting [order id 55/900 users 31/32, type 1]', 'desk tab 0', 'reload'], expectWord: ['reload'] },
  { name: 'deposit order taken: only the reload', half: 'merchant', status: 'Unpaid', side: BUY, kind: '2', expect: ['reload'] },
  { name: 'buyer paid: paid page', half: 'merchant', status: 'Paid', side: BUY, kind: '1',
    expect: ['reloadMerchantStockRecords', `open merchantOrderPaid [statusIndex 1, ${MERCHANT_ORDER}, page stock_page, type 1, with event]`, 'reload'] },
  { name: 'buyer paid on the accept page: no page', half: 'merchant', status: 'Paid', side: BUY, kind: '1',
    route: RouteNames.merchantAcceptTradeOrder, expect: ['reloadMerchantStockRecords', 'reload'] },
  { name: 'seller completed, any kind: completed page', half: 'merchant', status: 'Completed', side: SELL, kind: '7',
    expect: ['reloadMerchantStockRecords', `open merchantOrderCompleted [statusIndex 3, ${MERCHANT_ORDER}, page stock_page, type 2, with event]`, 'reload'] },
  { name: 'seller paid: only the reload', half: 'merchant', status: 'Paid', side: SELL, kind: '1', expect: ['reload'] },
  { name: 'P2P appeal: the desk alone on its orders tab', half: 'merchant', status: 'Appealing', side: SELL, kind: '1',
    expect: ['reloadMerchantStockRecords', 'open merchantMain alone', 'desk tab 2', 'openMerchantP2POrders', 'reload'] },
  { name: 'deposit appeal: merchant cancel page', half: 'merchant', status: 'Appealing', side: BUY, kind: '2',
    expect: ['reloadMerchantStockRecords', 'open merchantTradeOrderCancel [type pusher_cancel, with event]', 'reload'] },
  { name: 'withdrawal appeal, its order page open below the appeal: the page shows the appeal', half: 'merchant', status: 'Appealing', side: SELL, kind: '2',
    route: RouteNames.appealOrder, pageOpen: true, expect: ['reloadMerchantStockRecords', 'reload'] },
  { name: 'P2P cancelled: waiting list reload, cancel page', half: 'merchant', status: 'Cancelled', side: BUY, kind: '1',
    expect: ['reloadMerchantWaitingStock', `open orderCancel [${MERCHANT_ORDER}]`, 'reload'] },
  { name: 'deposit cancelled: merchant cancel page', half: 'merchant', status: 'Cancelled', side: BUY, kind: '2',
    expect: ['open merchantTradeOrderCancel [type pusher_cancel, with event]', 'reload'] },
  { name: 'deposit cancelled on its order page: the page opens it', half: 'merchant', status: 'Cancelled', side: BUY, kind: '2',
    route: RouteNames.merchantAcceptTradeOrder, expect: ['reload'] },
  { name: 'deposit cancelled under its cancelled page: no second one', half: 'merchant', status: 'Cancelled', side: BUY, kind: '2',
    route: RouteNames.merchantTradeOrderCancel, expect: ['reload'] },
  { name: 'withdrawal completed, its order page open below the chat: the page opens it', half: 'merchant', status: 'Completed', side: SELL, kind: '2',
    route: RouteNames.dashChatMessage, pageOpen: true, expect: ['reloadMerchantStockRecords', 'reload'] },
  { name: 'deposit cancelled, its order page open below the chat: the page opens it', half: 'merchant', status: 'Cancelled', side: BUY, kind: '2',
    route: RouteNames.dashChatMessage, pageOpen: true, expect: ['reload'] },
  { name: 'offline merchant: nothing', half: 'merchantOffline', status: 'Waiting', side: BUY, kind: '1', expect: [] },
  { name: 'off the desk and listed: nothing', half: 'merchantOffDeskListed', status: 'Waiting', side: BUY, kind: '1', expect: [] },
  { name: 'on the desk and listed: handled', half: 'merchantOnDeskListed', status: 'Waiting', side: BUY, kind: '1',
    expect: ['open merchantOrderWaiting [order id 55/900 users 31/32, type 1]', 'desk tab 0', 'reload'] },
];

type Case = [string, Row, 'number' | 'word'];
const cases: Case[] = rows.flatMap((row): Case[] => {
  // A row without a status runs once, `only` leaves one form, and the rest run twice. A row with
  // status Paid becomes one case with `status: 2` and another with `status_text: 'Paid'`.
  const forms: ('number' | 'word')[] = row.status === undefined ? ['number'] : row.only ? [row.only] : ['number', 'word'];
  return forms.map((form): Case => [`${row.name} (${row.status === undefined ? 'no status' : `${form}`})`, row, form]);
});

describe('order-event router', () => {
  test.each(cases)('%s', (_name, row, form) => {
    // Undefined codes make eventData omit the snapshot, which differs from a snapshot without a
    // status. A status is written in one form only, so the other cannot hide a branch that reads
    // just the number.
    const codes = row.noSnapshot
      ? undefined
      : {
          ...(row.status === undefined ? {} : form === 'number' ? { status: Status[row.status] } : { status_text: row.status }),
          ...row.side,
          ...(row.kind === undefined ? {} : { order_type: row.kind }),
        };
    const actions = routeOrderEvent(`private-velto-${UID}`, eventData(codes, row.half), context(row.half, row.route, row.pageOpen));
    // `expectWord` counts for the word form alone. A deposit taken with `status_text: 'Unpaid'`
    // has no numeric status, so the checks for 1 and 2 fail and only the reload is left; as a
    // number the same row opens the accept page.
    expect(summary(actions)).toEqual(form === 'word' && row.expectWord ? row.expectWord : row.expect);
  });

  // The router compares the complete channel name, so a name that merely starts like the user's
  // own, such as the chat channel with an order id appended, must not match.
  test.each([
    ['another user', `private-velto-12`],
    ['the keep-waiting channel', `private-velto-extend-time-${UID}`],
    ['an order chat', `private-velto-${UID}-900`],
    ['a broadcast', 'velto-broadcast'],
  ])('an order event on %s opens nothing', (_name, channel) => {
    // On the user's own channel these codes open the accepted page, so the empty result here is
    // due to the channel alone.
    const data = eventData({ status: 1, type: '2', order_type: '1' }, 'user');
    expect(routeOrderEvent(channel, data, context('user'))).toEqual([]);
  });

  test('nobody signed in: nothing, whatever the channel', () => {
    const data = eventData({ status: 1, type: '2', order_type: '1' }, 'user');
    // With an empty uid the expected channel name would be exactly 'private-velto-', equal to the
    // one passed in. The separate check for an empty uid is what stops the event.
    expect(routeOrderEvent('private-velto-', data, { ...context('user'), uid: '' })).toEqual([]);
  });

  test('a route named in the payload is never opened', () => {
    // The foreign route is placed in the snapshot here and at the top level of the data in the
    // call below, so neither place may influence the page chosen.
    const data = eventData({ status: 1, type: '2', order_type: '1', route: RouteNames.setting, navigate: RouteNames.setting }, 'user');
    const opened = routeOrderEvent(`private-velto-${UID}`, { ...data, route: RouteNames.setting }, context('user'))
      .filter((a) => a.do === 'open')
      .map((a) => (a.do === 'open' ? a.route : ''));
    // Status 1 with type '2' and order type '1' leads to the accepted page, and it must be the
    // only page opened.
    expect(opened).toEqual([RouteNames.orderAccepted]);
  });
});

describe('what an order event tells the screen reader', () => {
  const channel = `private-velto-${UID}`;
  // Routes the event first and hands over the resulting actions with the same channel, data and
  // context, since the announcement looks for an 'open' among them. The title is added here
  // because eventData supplies none.
  const said = (codes: Record<string, unknown>, ctx: RouterContext, on = channel) => {
    const data = { ...eventData(codes, 'user'), title: 'Order taken' };
    return statusAnnouncement(on, data, ctx, routeOrderEvent(on, data, ctx));
  };

  // The second and third cases both yield just a reload. The second still speaks because page 55
  // is open and follows its order; the third has no open page, so the reload alone stays silent.
  test.each([
    ['a P2P order taken: its accepted page opens', { status: Status.Unpaid, ...BUY_WORD, order_type: '1' }, context('user'), 'Order taken'],
    ['a deposit on its own open page, which moves by itself', { status: Status.Paid, ...BUY, order_type: '2' }, context('user', undefined, true), 'Order taken'],
    ['a buyer\'s own paid: the lists reload, no page moves', { status: Status.Paid, ...BUY, order_type: '1' }, context('user'), ''],
    ['a waiting order: the lists reload', { status: Status.Waiting, ...BUY, order_type: '1' }, context('user'), ''],
  ])('%s', (_name, codes, ctx, text) => {
    expect(said(codes, ctx)).toBe(text);
  });

  test("another user's channel and a signed-out device say nothing", () => {
    const codes = { status: Status.Unpaid, ...BUY_WORD, order_type: '1' };
    expect(said(codes, context('user'), 'private-velto-12')).toBe('');
    // As in the routing test, the channel name matches an empty uid, so silence depends on the
    // explicit check.
    expect(said(codes, { ...context('user'), uid: '' }, 'private-velto-')).toBe('');
  });

  test('an event without a title says nothing', () => {
    // These codes do open the accepted page, so the event counts as moving a page and the empty
    // text comes from the missing title.
    const data = eventData({ status: Status.Unpaid, ...BUY_WORD, order_type: '1' }, 'user');
    expect(statusAnnouncement(channel, data, context('user'), routeOrderEvent(channel, data, context('user')))).toBe('');
  });
});
