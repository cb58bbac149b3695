/*
 * Tests the controller of the blocked merchants with a stubbed API and overlay and an array that
 * collects the toasts. The argument of the setup decides how the delete ends, and single tests
 * then queue their own list answers. The cases follow an unblock from the delete's answer to the
 * second read of the list, which the controller starts without waiting for it.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { BlockPaymentGatewayModel } from '../../../model';
import { BlockTransactionController, unblockQuestion, type BlockApi } from './BlockTransactionController';

const listed = (...ids: string[]) => new ResultData<BlockPaymentGatewayModel>(0, '', BlockPaymentGatewayModel.toBean({ lists: ids.map((id) => ({ id, merchant_name: `Shop ${id}` })) }));

function setup(deleteCode: number | Error) {
  const overlay = { show: jest.fn(), hide: jest.fn() };
  const toasts: string[] = [];
  const api = {
    getGatewayPaymentBlockList: jest.fn(async (): Promise<ResultData<BlockPaymentGatewayModel>> => listed('7')),
    deleteGatewayPaymentBlock: jest.fn(async () => {
      if (deleteCode instanceof Error) throw deleteCode;
      // The message is the same for success codes too, so the result can depend on the code alone.
      return new ResultData(deleteCode, 'refused', null);
    }),
  };
  // The fourth argument replaces the default toast, so messages land in the array where a test can
  // compare them.
  const controller = new BlockTransactionController(api as unknown as BlockApi, overlay, () => 'Loading...', (text) => toasts.push(text));
  return { controller, api, overlay, toasts };
}

describe('lifting a block', () => {
  test.each([
    [0, true, 1],
    [200, true, 1],
    [500, false, 0],
    [new Error('net'), false, 0],
  ])('delete answering %p → %p, list read again %p times', async (code, done, reads) => {
    const { controller, api, overlay } = setup(code);
    await expect(controller.deleteblockTransaction('7')).resolves.toBe(done);
    await Promise.resolve();
    expect(api.deleteGatewayPaymentBlock).toHaveBeenCalledWith('7');
    // The reread calls the API before its first await, so the call is already counted although its
    // answer may still be pending.
    expect(api.getGatewayPaymentBlockList).toHaveBeenCalledTimes(reads);
    expect(overlay.hide).toHaveBeenCalled();
  });
});

it('reads the first page only and shows its rows', async () => {
  const { controller, api } = setup(0);
  await controller.blockTransactionList();
  expect(api.getGatewayPaymentBlockList).toHaveBeenCalledWith({ page: 1 });
  expect(controller.page.state).toBe(ViewState.Idle);
  expect(controller.rows.map((r) => r.merchantName)).toEqual(['Shop 7']);
});

describe('the list read again after an unblock', () => {
  // A zero timeout fires after the queued promise callbacks, which lets the unawaited reread
  // finish before the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // `shown` marks a refusal the user has already seen; the table expects no second toast for it.
  const refusedShown = () => Object.assign(new ResultData<BlockPaymentGatewayModel>(500, 'busy', null), { shown: true });
  test.each([
    ['answers: its rows replace the list', async (): Promise<ResultData<BlockPaymentGatewayModel>> => listed('8'), ['8'], []],
    ['is refused (the policy told the user): the list stays', async () => refusedShown(), ['7', '8'], []],
    ['is refused unseen: the list stays and the refusal is told', async () => new ResultData<BlockPaymentGatewayModel>(500, 'busy', null), ['7', '8'], ['busy']],
    ['fails to reach the back end: the list stays and the user is told', async () => Promise.reject(new Error('net')), ['7', '8'], ['requestError']],
  ])('%s', async (_name, reread, rows, toasts) => {
    const t = setup(0);
    // The first load uses up this answer, so the one queued after it goes to the reread. Starting
    // with two rows makes a kept list (7, 8) differ from a replaced one (8).
    t.api.getGatewayPaymentBlockList.mockResolvedValueOnce(listed('7', '8'));
    await t.controller.blockTransactionList();
    t.api.getGatewayPaymentBlockList.mockImplementationOnce(reread);
    await expect(t.controller.deleteblockTransaction('7')).resolves.toBe(true);
    await settle();
    // Holds for failed rereads as well: the controller passes only a successful answer to the page
    // state, so the error view never replaces the rows.
    expect(t.controller.page.state).toBe(ViewState.Idle);
    expect(t.controller.rows.map((r) => r.id)).toEqual(rows);
    expect(t.toasts).toEqual(toasts);
  });
});

it('puts a merchant name with spaces and a question mark in the question unchanged', () => {
  expect(unblockQuestion('Are you sure you want to unblock', 'Best  Shop?')).toBe('Are you sure you want to unblock Best  Shop??');
});
