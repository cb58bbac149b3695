/*
 * Checks how the two view builders turn a navigation argument into what the result pages show.
 * Each table row pairs an argument with its expected view, and the model instances come from the
 * same JSON shapes, so a reply and an event with equal content must give equal rows. The
 * argument's type decides which model is read.
 */
import { MerchantTradeStockOrder, PusherChannelModel, TradeStockOrderCancel } from '../../../model';
import { cancelledViewOf, completedViewOf } from './resultPages';

const rows = [{ label: 'Amount', value: '12.50' }];
const account = [{ label: 'QR', value: 'https://x/q.png', type: 'image' }];
/**
 * The type given here is the order's, inside dataJson; the page argument carries its own type
 * beside it.
 */
const event = (type: string) => PusherChannelModel.fromJson({ dataJson: { type, lists: rows, payment_list: account, is_show_chat: true, user_name: 'ev' } });

describe("the merchant's result pages", () => {
  test.each([
    ['a deposit the merchant completed', { type: 'completed', object: MerchantTradeStockOrder.toBean({ type: '1', lists: rows, payment_list: account }) }, true],
    ['a withdrawal the merchant completed', { type: 'completed', object: MerchantTradeStockOrder.toBean({ type: '2', lists: rows, payment_list: account }) }, false],
    ['a deposit completed by its event', { type: 'pusher_completed', object: event('1') }, true],
    ['a withdrawal completed by its event', { type: 'pusher_completed', object: event('2') }, false],
  ])('completed: %s', (_name, arg, myAccount) => {
    const view = completedViewOf(arg);
    expect(view.showMyAccount).toBe(myAccount);
    expect(view.rows.map((r) => r.value)).toEqual(['12.50']);
    expect(view.accountRows.map((r) => r.type)).toEqual(['image']);
  });

  test.each([
    ['an unknown type', { type: 'other', object: MerchantTradeStockOrder.toBean({ type: '1', lists: rows }) }],
    ['no argument', undefined],
  ])('%s gives a page without rows', (_name, arg) => {
    // The first case holds a valid deposit with rows, yet the view stays empty, because an
    // unmatched argument type means the object is not read.
    expect(completedViewOf(arg)).toEqual({ rows: [], accountRows: [], showMyAccount: false });
    expect(cancelledViewOf(arg).rows).toEqual([]);
  });

  test.each([
    ['the cancel reply with its user', { type: 'cancel', object: TradeStockOrderCancel.toBean({ lists: rows, is_show_chat: true, user_name: 'sophea' }) }, true, 'sophea'],
    ['a local expiry', { type: 'cancel', object: TradeStockOrderCancel.toBean({ lists: rows, is_show_chat: false }) }, false, ''],
    ['the cancel event', { type: 'pusher_cancel', pusher_object: event('1') }, true, 'ev'],
  ])('cancelled: %s', (_name, arg, showUser, userName) => {
    // The event case passes its model as pusher_object, while the other two use object. The expiry
    // has no name, so userName falls back to an empty string.
    const view = cancelledViewOf(arg);
    expect([view.showUser, view.userName, view.rows.map((r) => r.value)]).toEqual([showUser, userName, ['12.50']]);
  });
});
