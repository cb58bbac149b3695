/*
 * Checks the receiving-account controller and `isListed` against hand-made replies: whether a
 * chosen account survives a reload of the withdrawal's listing, which of two overlapping listing
 * requests wins, and how ticks turn into ids. Each controller case builds its own controller, so
 * no marks or request numbers carry over from one to the next. The replies pass through the
 * models' `fromJson`, so the field names here are the back end's.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { UserAccountModel, UserPaymentAccountListModel, WithdrawReceiveAccountList } from '../../../model';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { SellReceivePaymentController, isListed, type SellReceiveApi } from './SellReceivePaymentController';

jest.mock('../../../keelson_core/i18n/Translator', () => ({ tr: (key: string) => key }));

function controller(api: Partial<SellReceiveApi>): SellReceivePaymentController {
  // The cast lets a case supply just the call it exercises; a controller method that reached for
  // another would throw, as that call is undefined.
  return new SellReceivePaymentController({ api: api as SellReceiveApi, overlay: new LoadingOverlayStore(), toast: jest.fn(), refreshOrders: jest.fn() });
}

describe("the withdrawal's accounts", () => {
  const listing = [
    UserPaymentAccountListModel.fromJson({ id: '1', payment_account_list: [{ payment_account_id: '11' }, { payment_account_id: '12' }] }),
    UserPaymentAccountListModel.fromJson({ id: '2', payment_account_list: [{ payment_account_id: '21' }] }),
  ];

  // Method and account must match as a pair: ids 1 and 21 both occur in the listing, but 21 sits
  // under method 2, so the third row gives false.
  test.each([
    [{ paymentId: '2', paymentAccountId: '21' }, true],
    [{ paymentId: '1', paymentAccountId: '12' }, true],
    // The account moved to another method, or is gone: no longer a choice.
    [{ paymentId: '1', paymentAccountId: '21' }, false],
    [{ paymentId: '3', paymentAccountId: '31' }, false],
    [undefined, false],
  ])('after a reload the choice %p stays chosen: %p', (chosen, listed) => {
    expect(isListed(listing, chosen)).toBe(listed);
  });

  test('a late reply of an older request does not replace the newer listing', async () => {
    // Keeping the resolvers lets the test settle the replies in reverse: index 0 answers the first
    // request, index 1 the second.
    const answers: ((r: ResultData<WithdrawReceiveAccountList>) => void)[] = [];
    const c = controller({ getWithdrawReceiveAccList: () => new Promise((resolve) => answers.push(resolve)) });
    const first = c.getWithdrawReceiveAccountList({ currency_code: 'USD', amount: '20' });
    const second = c.getWithdrawReceiveAccountList({ currency_code: 'USD', amount: '20' });
    answers[1](new ResultData(0, '', WithdrawReceiveAccountList.fromJson({ payment_list: [{ id: 'new' }] })));
    await second;
    // This request took number 1 and the counter already stands at 2, so its reply is dropped
    // before it can touch the list.
    answers[0](new ResultData(0, '', WithdrawReceiveAccountList.fromJson({ payment_list: [{ id: 'old' }] })));
    await first;
    expect(c.withdrawPaymentList.map((m) => m.id)).toEqual(['new']);
    expect(c.isLoading).toBe(false);
  });
});

describe("the desk's receiving accounts", () => {
  const accounts = { lists: [{ id: '12', name: 'A' }, { id: '13', name: 'B' }, { id: '15', name: 'C' }] };

  test('opens with the ids chosen earlier ticked and returns the ticked ids in list order', async () => {
    const c = controller({ getUserPaymentAccInfo: async () => new ResultData(200, '', UserAccountModel.fromJson(accounts)) });
    await c.getUserPaymentAccInfo(['15']);
    expect(c.userAccountFlags.map((f) => f.value)).toEqual([false, false, true]);
    c.toggle(0);
    // The ids follow the list, not the order of ticking: 15 was ticked first, yet 12 precedes it.
    expect(c.chosenIds()).toEqual(['12', '15']);
  });

  test('a failed load leaves nothing to choose', async () => {
    const c = controller({ getUserPaymentAccInfo: async () => new ResultData(400, 'no', 'no') as never });
    await c.getUserPaymentAccInfo(['12']);
    // The refused reply returns before any flags are built, so the '12' passed in does not come
    // back as a choice.
    expect(c.chosenIds()).toEqual([]);
    expect(c.isLoading).toBe(true);
  });
});
