/*
 * Checks what the three end pages show, calling their view functions directly with records and
 * events read from JSON. Each case passes the route argument of one mode and compares the rows and
 * the person line that come back. Nothing is rendered, so the choice between a reply's record and
 * an event's snapshot is all that is tested.
 */
import { DataJson, MerchantTradeStockOrder, PusherChannelModel, TradeStockOrderCancel } from '../../../model';
import { appealView, cancelledView, completedView } from './resultPages';

const rows = [{ label: 'Number', value: 'D1001' }];
const snapshot = { lists: rows, is_show_chat: true, profile_image: 'https://a/s.png', user_name: 'Snap' };

describe('the end pages by mode', () => {
  test('cancelled with the expiry record: the rows and no person line', () => {
    const record = TradeStockOrderCancel.fromJson({ lists: rows, is_show_chat: false });
    // The record's `false` settles the person line: `??` goes on to a snapshot only when the
    // record leaves the flag undefined.
    expect(cancelledView({ type: 'cancel', object: record })).toEqual({ rows: record.lists, person: undefined });
  });

  test("cancelled with a reply that shows the chat: the reply's person", () => {
    const record = TradeStockOrderCancel.fromJson({ lists: rows, is_show_chat: true, profile_image: 'https://a/r.png', user_name: 'Reply' });
    expect(cancelledView({ type: 'cancel', object: record }).person).toEqual({ avatar: 'https://a/r.png', name: 'Reply' });
  });

  test('cancelled by an event: rows and person from its snapshot', () => {
    // A cancelling event travels in `pusher_object`, a completing one in `object`. Under the wrong
    // key the page would find no record and show no rows.
    const view = cancelledView({ type: 'pusher_cancel', pusher_object: PusherChannelModel.fromJson({ dataJson: snapshot }) });
    expect(view.rows.map((r) => r.value)).toEqual(['D1001']);
    expect(view.person).toEqual({ avatar: 'https://a/s.png', name: 'Snap' });
  });

  test.each([
    ['completed by the reply', { type: 'completed', object: MerchantTradeStockOrder.fromJson({ lists: rows }) }, 1],
    ['completed by an event', { type: 'pusher_completed', object: PusherChannelModel.fromJson({ dataJson: snapshot }) }, 1],
    ['completed by an event without a snapshot', { type: 'pusher_completed', object: PusherChannelModel.fromJson({}) }, 0],
    ['no argument', undefined, 0],
  ] as const)('%s shows %p rows', (_name, args, count) => {
    // The cast lets the loosely typed table rows, `undefined` among them, through the parameter's
    // type.
    expect(completedView(args as never).rows).toHaveLength(count);
  });

  test('the appeal-success page shows the person line only when the snapshot says so', () => {
    expect(appealView(DataJson.fromJson({ ...snapshot, title: 'Appealing' }))).toMatchObject({ title: 'Appealing', person: { name: 'Snap' } });
    expect(appealView(DataJson.fromJson({ ...snapshot, is_show_chat: false })).person).toBeUndefined();
    expect(appealView(undefined)).toEqual({ title: '', subtitle: '', rows: [], person: undefined });
  });
});
