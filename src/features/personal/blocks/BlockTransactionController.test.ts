import { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { BlockPaymentGatewayModel } from '../../../model';
import { BlockTransactionController, unblockQuestion, type BlockApi } from './BlockTransactionController';

function setup(deleteCode: number | Error) {
  const overlay = { show: jest.fn(), hide: jest.fn() };
  const api = {
    getGatewayPaymentBlockList: jest.fn(async () => new ResultData(0, '', BlockPaymentGatewayModel.toBean({ lists: [{ id: '7', merchant_name: 'Shop' }] }))),
    deleteGatewayPaymentBlock: jest.fn(async () => {
      if (deleteCode instanceof Error) throw deleteCode;
      return new ResultData(deleteCode, 'refused', null);
    }),
  } as unknown as BlockApi;
  return { controller: new BlockTransactionController(api, overlay, () => 'Loading...'), api, overlay };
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
    expect(api.getGatewayPaymentBlockList).toHaveBeenCalledTimes(reads);
    expect(overlay.hide).toHaveBeenCalled();
  });
});

it('reads the first page only and shows its rows', async () => {
  const { controller, api } = setup(0);
  await controller.blockTransactionList();
  expect(api.getGatewayPaymentBlockList).toHaveBeenCalledWith({ page: 1 });
  expect(controller.page.state).toBe(ViewState.Idle);
  expect(controller.rows.map((r) => r.merchantName)).toEqual(['Shop']);
});

it('puts a merchant name with spaces and a question mark in the question unchanged', () => {
  expect(unblockQuestion('Are you sure you want to unblock', 'Best  Shop?')).toBe('Are you sure you want to unblock Best  Shop??');
});
