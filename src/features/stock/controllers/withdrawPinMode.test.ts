/*
 * Runs the withdrawal's PIN handler against a recording pad and fake dependencies. The handler
 * turns input off, shows the overlay, sends one request, hides the overlay and then either opens
 * the order or refuses with the server's message. The tests compare the pad's whole call log, so a
 * changed order of steps fails as well as a missing one.
 */
import { SecretText } from '../../../keelson_core/common/SecretText';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { TradeStockOrder } from '../../../model';
import type { StockOrderBody } from '../../../net/api/stock';
import type { PinPad } from '../../account';
import { withdrawPinMode } from './withdrawPinMode';

// The account's face also carries its pages; the navigation they need is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

/**
 * `payment_id` is a number here on purpose: the handler turns it into text, so 7 goes out as '7'.
 */
const args = {
  type: 'withdraw',
  currency_code: 'USD',
  payment_id: 7,
  payment_account_id: '31',
  amount: '20.00',
  isFromWithdrawPage: true,
};

/**
 * A pad that writes each call it gets into `told`, in order.
 */
function pad() {
  const told: string[] = [];
  const view: PinPad = {
    args,
    setInputEnabled: (v) => void told.push(`input:${v}`),
    refuse: (text) => void told.push(`refuse:${text}`),
    resetEntry: () => void told.push('reset'),
    showOverlay: () => void told.push('overlay'),
    hideOverlay: () => void told.push('hide'),
  };
  return { view, told };
}

describe("the withdrawal's mode of the PIN pad", () => {
  test('one request carries the fields, the flag and the PIN; the order page gets the order and ids, not the PIN', async () => {
    const sent: StockOrderBody[] = [];
    const opened: unknown[] = [];
    const order = TradeStockOrder.fromJson({ id: '9', status: 0 });
    const p = pad();
    await withdrawPinMode({
      // The comma expression records the body first and then resolves to the successful reply.
      send: async (body) => (sent.push(body), new ResultData(0, 'ok', order)),
      openOrder: (o, ids) => void opened.push({ o, ids }),
    })(new SecretText('1234'), p.view);
    expect(sent).toEqual([
      { type: 'withdraw', currency_code: 'USD', payment_id: '7', payment_account_id: '31', amount: '20.00', isFromWithdrawPage: true, pin: '1234' },
    ]);
    expect(opened).toEqual([{ o: order, ids: { payment_id: '7', payment_account_id: '31' } }]);
    // The serialized check would also catch the PIN nested anywhere inside the order or the ids.
    expect(JSON.stringify(opened)).not.toContain('1234');
    expect(p.told).toEqual(['input:false', 'overlay', 'hide']);
  });

  // The second reply is marked as already shown, yet the pad must still refuse: its error line and
  // shake end every refused withdrawal.
  test.each([
    ['a wrong PIN', new ResultData(-1, 'Incorrect PIN', '')],
    ['a refusal the result policy showed already', Object.assign(new ResultData(-5, 'Balance too low', ''), { shown: true })],
  ])('%s shakes the pad with the server\'s message and opens nothing', async (_name, reply) => {
    const opened: unknown[] = [];
    const p = pad();
    await withdrawPinMode({ send: async () => reply as ResultData<TradeStockOrder>, openOrder: (o) => void opened.push(o) })(new SecretText('0000'), p.view);
    expect(opened).toEqual([]);
    expect(p.told).toEqual(['input:false', 'overlay', 'hide', `refuse:${reply.msg}`]);
  });

  test('the overlay closes when the request fails outright', async () => {
    const p = pad();
    const handler = withdrawPinMode({ send: async () => Promise.reject(new Error('offline')), openOrder: () => undefined });
    // The handler hides the overlay in its `finally` and lets the error through to the caller, so
    // no `refuse` is logged.
    await expect(handler(new SecretText('1234'), p.view)).rejects.toThrow('offline');
    expect(p.told).toEqual(['input:false', 'overlay', 'hide']);
  });
});
