/*
 * Checks the rules that decide which rows an order page shows, its status icon and the id its chat
 * opens with. Orders are built through the model's own JSON reader, so the cases use the field
 * names of the JSON and cover its mapping too.
 */
import { OrderCreatedModel } from '../../model/trade';
import { chatOrderId, showsChatRow, showsMyAccount, statusIconOf } from './orderRows';

const order = (json: Record<string, unknown>) => OrderCreatedModel.fromJson(json);
const account = [{ label: 'Bank', value: '123' }];

describe('the order rows block', () => {
  test.each([
    [{ order_status_num: '2', status: 0 }, true],
    [{ order_status_num: '2', status: 4 }, true],
    [{ order_status_num: '1', status: 0 }, false],
    [{ order_status_num: '1', status: 4 }, false],
    [{ order_status_num: '1', status: 1 }, true],
    [{ order_status_num: '3', status: 4, is_show_chat: false }, false],
    [{ order_status_num: '3', status: 4, is_show_chat: true }, true],
    [{ order_status_num: '', status: 3, is_show_chat: true }, false],
  ])('chat row for %j: %s', (json, shown) => {
    // Number "2" shows the row whatever the status, number "1" needs a status other than 0 and 4,
    // and otherwise the flag counts at status 4 alone; hence the last case, flagged but at status
    // 3, stays hidden.
    expect(showsChatRow(order(json))).toBe(shown);
  });

  test.each([
    [true, { order_status_num: '2', status: 2, payment_list: account }, true],
    [false, { order_status_num: '2', status: 2, payment_list: account }, false],
    [true, { order_status_num: '1', status: 2, payment_list: account }, false],
    [true, { order_status_num: '2', status: 0, payment_list: account }, false],
    [true, { order_status_num: '2', status: 2, payment_list: [] }, false],
    [true, { order_status_num: '2', status: 2 }, false],
  ])('"myAccount" block with flag %s for %j: %s', (flag, json, shown) => {
    // The first case meets all four conditions, and each later one breaks a single condition, so a
    // failure points at the check concerned.
    expect(showsMyAccount(order(json), flag)).toBe(shown);
  });

  test('statuses 0-2 share the in-process icon, 3 and 4 have their own, and anything else falls back to in-process', () => {
    expect([0, 1, 2, 3, 4, 5, -1].map(statusIconOf)).toEqual([
      'assets/images/new/Process.svg',
      'assets/images/new/Process.svg',
      'assets/images/new/Process.svg',
      'assets/images/new/Success.svg',
      'assets/images/new/Close.svg',
      'assets/images/new/Process.svg',
      'assets/images/new/Process.svg',
    ]);
  });

  test('the chat opens with the order id, or the order number when the id is empty', () => {
    expect(chatOrderId(order({ id: '7', order_id: 'P2P-7' }))).toBe('7');
    expect(chatOrderId(order({ id: '', order_id: 'P2P-7' }))).toBe('P2P-7');
  });
});
