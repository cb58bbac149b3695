import { ResultData } from '../../keelson_core/net/ResultData';
import { OrderCreatedModel } from '../../model';
import type { DashChatArgs } from '../../navigation/RouteNames';
import { openOrderChatFromPush } from './openOrderChat';

function rig(answer: ResultData<OrderCreatedModel> | Error) {
  const done: string[] = [];
  const opened: DashChatArgs[] = [];
  const deps = {
    clearPending: () => void done.push('clear'),
    subscribe: (id: string) => void done.push(`subscribe ${id}`),
    readOrder: async (id: string) => {
      done.push(`read ${id}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    open: (arg: DashChatArgs) => void opened.push(arg),
  };
  return { deps, done, opened };
}

describe('the chat of an order named by a push', () => {
  test("opens with the order's parties, its type and the other party's name and picture", async () => {
    const order = OrderCreatedModel.fromJson({ id: '501', user_id: '1', merchant_user_id: '2', order_type: '1', user_name: 'Harbour Exchange', profile_image: 'https://x/a.png' });
    const t = rig(new ResultData(0, 'ok', order));
    await openOrderChatFromPush('501', t.deps);
    expect(t.done).toEqual(['clear', 'subscribe 501', 'read 501']);
    expect(t.opened).toEqual([
      { orderId: '501', userId: '1', merchantUserId: '2', isMerchant: 2, orderType: '1', username: 'Harbour Exchange', userAvatar: 'https://x/a.png' },
    ]);
  });

  test('an order without a name or picture leaves the chat its own title; no type is a P2P order', async () => {
    const t = rig(new ResultData(0, 'ok', OrderCreatedModel.fromJson({ user_id: 1, merchant_user_id: 2 })));
    await openOrderChatFromPush('501', t.deps);
    expect(t.opened).toEqual([{ orderId: '501', userId: '1', merchantUserId: '2', isMerchant: 2, orderType: '1', username: undefined, userAvatar: undefined }]);
  });

  test.each([
    ['refused', new ResultData(400, 'This order is not yours', null)],
    ['not reached', new Error('socket')],
  ])('an order read that is %s opens nothing', async (_name, answer) => {
    const t = rig(answer as ResultData<OrderCreatedModel> | Error);
    await openOrderChatFromPush('501', t.deps);
    expect(t.opened).toEqual([]);
  });
});
