/*
 * Runs the transfer's PIN handler against a fake pad that writes down what it is told, in order. A
 * send function passed in by each test takes the place of the real call, so the tests see the
 * exact request body and choose the answer.
 */
import { SecretText } from '../../../keelson_core/common/SecretText';
import { ResultData } from '../../../keelson_core/net/ResultData';
import type { TransferBody } from '../../../net/api/wallet';
import type { PinPad } from '../../account';
import { transferPinMode } from './transferPinMode';

// The account's face also carries its pages; the navigation they need is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

// An empty class is enough, since each test passes its own send and the default one that builds
// this controller is not used.
jest.mock('./TransferToAmountController', () => ({ TransferToAmountController: class {} }));

function pad(args: Record<string, unknown>) {
  const told: string[] = [];
  const view: PinPad = {
    args,
    setInputEnabled: (v) => void told.push(`input:${v}`),
    refuse: (text) => void told.push(`refuse:${text}`),
    resetEntry: () => void told.push('reset'),
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
  };
  return { view, told };
}

describe("the transfer's mode of the PIN pad", () => {
  // The uuid is a number on purpose: the handler turns 42 into the text "42" for the request.
  const args = { uuid: 42, currencyCode: 'USD', amount: '12.50', remark: 'rent' };

  test('sends the amount page\'s fields with the PIN once; success leaves the pad to the receipt', async () => {
    const sent: TransferBody[] = [];
    const p = pad(args);
    await transferPinMode(async (body) => (sent.push(body), new ResultData(0, 'ok', {})))(new SecretText('1234'), p.view);
    expect(sent).toEqual([{ uuid: '42', currency_code: 'USD', amount: '12.50', pin: '1234', remark: 'rent' }]);
    // Nothing follows the lock: input stays disabled after a success, so the same PIN can't be
    // entered for a second transfer.
    expect(p.told).toEqual(['input:false']);
  });

  test('a refusal is told once, on the pad, with the server\'s reason', async () => {
    const p = pad(args);
    await transferPinMode(async () => new ResultData(400, 'Insufficient balance', {}))(new SecretText('1234'), p.view);
    expect(p.told).toEqual(['input:false', 'refuse:Insufficient balance']);
  });
});
