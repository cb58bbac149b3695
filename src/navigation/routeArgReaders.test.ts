/*
 * Pins down how untyped route arguments become typed ones. The first group sends raw values
 * through readRouteArg, the way a stored target arrives, and checks both what is converted and
 * what is dropped. The second group covers the two builders that make an order argument from an
 * event payload or a record row.
 */
import { SecretText } from '../keelson_core/common/SecretText';
import { MerchantTradeStockOrder, OrderCreatedModel, PusherChannelModel, RecordInfo, TradeStockOrderCancel, orderArgFromEvent, orderArgFromRecord } from '../model';
import { readRouteArg } from './routeArgReaders';
import { RouteNames } from './RouteNames';

describe('an untyped argument is read as its route types it', () => {
  test('an order page gets a record, whatever it was sent', () => {
    const arg = readRouteArg(RouteNames.orderAccepted, { order: { id: 77, status: '1', title: 'Buy KZV' }, statusIndex: '1', type: 2, extra: 'x' });
    expect(arg.order).toBeInstanceOf(OrderCreatedModel);
    // The kinds are crossed on purpose: the id is sent as a number and expected as text, the
    // status sent as text and expected as a number.
    expect([arg.order.id, arg.order.status, arg.order.title]).toEqual(['77', 1, 'Buy KZV']);
    expect(arg.statusIndex).toBe(1);
    expect(arg.type).toBe(2);
    expect(arg).not.toHaveProperty('extra');
  });

  test.each([null, 'order', 42, ['a'], { order: 'not a record' }])('an order page opened with %p still gets an empty order', (raw) => {
    const arg = readRouteArg(RouteNames.orderPaid, raw);
    expect(arg.order).toBeInstanceOf(OrderCreatedModel);
    expect(arg.order.id).toBe('');
  });

  test('routes that need a record or a text never get undefined', () => {
    expect(readRouteArg(RouteNames.orderCancel, undefined)).toBeInstanceOf(OrderCreatedModel);
    expect(readRouteArg(RouteNames.billDetail, 12)).toBe('12');
    // A map has no text form, so field.text gives undefined and the reader falls back to the empty
    // text.
    expect(readRouteArg(RouteNames.billDetail, {})).toBe('');
    expect(readRouteArg(RouteNames.main, { anything: 1 })).toBeUndefined();
  });

  test('the PIN pad keeps its flags and form keys, drops mistyped flags and never holds a PIN as plain text', () => {
    const arg = readRouteArg(RouteNames.screenLockPad, { isFromSecurityPage: 'true', isSetNewPin: true, oldPin: '1234', amount: 12.5, payment_id: '3', nested: { a: 1 } });
    // Only a real boolean passes field.flag. The text 'true' does not come back as a form key
    // either, because names the pad knows are filtered out of those.
    expect(arg?.isFromSecurityPage).toBeUndefined();
    expect(arg?.isSetNewPin).toBe(true);
    expect(arg?.oldPin).toBeInstanceOf(SecretText);
    // The whole argument is serialised, so a plain copy of the PIN under some other key would be
    // caught too.
    expect(JSON.stringify(arg)).not.toContain('1234');
    expect(arg?.amount).toBe(12.5);
    // This key is not one the pad names; it survives as a form key because its value is plain
    // text, while the object under `nested` is dropped.
    expect(arg?.payment_id).toBe('3');
    expect(arg).not.toHaveProperty('nested');
  });

  test.each([
    ['completed', MerchantTradeStockOrder],
    ['pusher_completed', PusherChannelModel],
    ['cancel', TradeStockOrderCancel],
  ] as const)('a deposit or withdrawal end page of mode %s reads its object as that record', (type, kind) => {
    // The object is the same in every row, so the mode alone decides the class.
    const arg = readRouteArg(RouteNames.completedOrder, { type, object: { id: '5' } });
    expect(arg?.type).toBe(type);
    expect(arg?.object).toBeInstanceOf(kind);
  });
});

describe('the order argument where an order enters', () => {
  test('an event: the snapshot with the event ids, its side and the event itself', () => {
    const payload = { orderId: 900, userId: '1', merchantUserId: '2', dataJson: { id: '12', status: 1, type: '2', title: 'Sell' } };
    const p2p = orderArgFromEvent(payload, { statusIndex: 1 });
    // The two ids stay apart: 12 comes from the snapshot, 900 from the event, both turned into
    // text.
    expect([p2p.order.id, p2p.order.orderId, p2p.order.userId, p2p.order.merchantUserId]).toEqual(['12', '900', '1', '2']);
    expect(p2p.type).toBe('2');
    expect(p2p.statusIndex).toBe(1);
    expect(p2p.pusher_model?.orderId).toBe('900');
    // The merchant's broadcast names the record by the event's order id.
    expect(orderArgFromEvent(payload, { idFromOrderId: true }).order.id).toBe('900');
    expect(orderArgFromEvent('{"not":"decoded"}').order.id).toBe('');
  });

  test('a record row: its id, status and side, marked as opened from the records', () => {
    const arg = orderArgFromRecord(RecordInfo.fromJson({ id: 31, status: 2, type: 1, order_status_num: 2 }), 2);
    expect([arg.order.id, arg.order.status, arg.order.type, arg.order.orderStatusNum]).toEqual(['31', 2, '1', '2']);
    expect(arg.isFromTradeOrderPage).toBe(true);
  });
});
