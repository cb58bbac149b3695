/*
 * Runs openOrderChatFromPush against record pages built by hand and checks what it opens. The rig
 * stands in for everything outside: each dependency writes to an array, so the order of the steps
 * and the arguments given to the chat can be compared directly. Loads that fail or lack the order
 * must end quietly with nothing opened.
 */
import { ResultData } from '../../keelson_core/net/ResultData';
import { TradeOrderRecordModel } from '../../model';
import type { DashChatArgs } from '../../navigation/RouteNames';
import { openOrderChatFromPush } from './openOrderChat';

/**
 * Builds a successful first page from raw back-end rows, so the snake_case fields pass through the
 * real model parsing.
 */
const records = (...lists: Record<string, unknown>[]) => new ResultData<TradeOrderRecordModel>(0, 'ok', TradeOrderRecordModel.fromJson({ lists, current_page: 1 }));

/**
 * An Error makes readRecords reject, while a ResultData, refused or not, resolves.
 */
function rig(answer: ResultData<TradeOrderRecordModel> | Error) {
  const done: string[] = [];
  const opened: DashChatArgs[] = [];
  const deps = {
    clearPending: () => void done.push('clear'),
    subscribe: (id: string) => void done.push(`subscribe ${id}`),
    readRecords: async () => {
      done.push('records');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    open: (arg: DashChatArgs) => void opened.push(arg),
  };
  return { deps, done, opened };
}

describe('the chat of an order named by a push', () => {
  test("opens with the record's parties and type and the merchant's name and picture", async () => {
    const t = rig(
      records(
        { id: '1001', user_id: '1', merchant_user_id: '5', order_type: '1', merchant_name: 'Mekong Trade Co' },
        { id: '501', user_id: '1', merchant_user_id: '2', order_type: '1', merchant_name: 'Harbour Exchange', merchant_avatar: 'https://x/a.png' },
      ),
    );
    // Order 501 is the second row, so taking the first row would give merchant 5 instead of 2.
    await openOrderChatFromPush('501', t.deps);
    expect(t.done).toEqual(['clear', 'subscribe 501', 'records']);
    expect(t.opened).toEqual([
      { orderId: '501', userId: '1', merchantUserId: '2', isMerchant: 2, orderType: '1', username: 'Harbour Exchange', userAvatar: 'https://x/a.png' },
    ]);
  });

  test('a record without a name or picture leaves the chat its own title; no type is a P2P order', async () => {
    // The ids are numbers here and must reach the chat as text.
    const t = rig(records({ id: '501', user_id: 1, merchant_user_id: 2 }));
    await openOrderChatFromPush('501', t.deps);
    expect(t.opened).toEqual([{ orderId: '501', userId: '1', merchantUserId: '2', isMerchant: 2, orderType: '1', username: undefined, userAvatar: undefined }]);
  });

  test.each([
    ['the order is not among the loaded records', records({ id: '502', user_id: '1', merchant_user_id: '2' })],
    ['the records are refused', new ResultData(400, 'refused', null)],
    ['the records are not reached', new Error('socket')],
  ])('nothing opens when %s', async (_name, answer) => {
    const t = rig(answer as ResultData<TradeOrderRecordModel> | Error);
    await openOrderChatFromPush('501', t.deps);
    // The await above must also resolve for the rejected load, because the function turns that
    // failure into an empty list.
    expect(t.opened).toEqual([]);
  });
});
