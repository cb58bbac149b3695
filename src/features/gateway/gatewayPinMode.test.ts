/*
 * Runs the PIN pad's gateway mode against a server answer fixed in advance, with hand-made
 * replacements for the API, the navigation and the pad. A test builds a rig, awaits one run, then
 * reads the recorded request, page and pad messages. The cases follow the handler's three
 * branches: success, a final code and any other refusal.
 */
import { SecretText } from '../../keelson_core/common/SecretText';
import { ResultData } from '../../keelson_core/net/ResultData';
import { RouteNames } from '../../navigation/RouteNames';
import type { PinPad } from '../account';
import { gatewayPinMode, type GatewayPinDeps } from './gatewayPinMode';

// The account's face also carries its pages; the navigation they need is not loaded in plain Node.
jest.mock('../../navigation/Nav', () => ({ Nav: {} }));

function rig(answer: ResultData) {
  const sent: unknown[] = [];
  const opened: [string, string, unknown][] = [];
  const told: string[] = [];
  const deps: GatewayPinDeps = {
    // The comma expression records the body before yielding the answer, so a refused request is
    // recorded as well.
    api: () => ({ acceptPaymentGatewayTransaction: async (body) => (sent.push(body), answer) }) as ReturnType<GatewayPinDeps['api']>,
    nav: {
      offAllNamed: ((route: string, arg: unknown) => void opened.push(['offAllNamed', route, arg])) as GatewayPinDeps['nav']['offAllNamed'],
      offNamed: ((route: string, arg: unknown) => void opened.push(['offNamed', route, arg])) as GatewayPinDeps['nav']['offNamed'],
    },
  };
  const pad: PinPad = {
    args: { isConfirmPayment: true, transaction_id: 'PG1' },
    setInputEnabled: () => undefined,
    // The prefix keeps a refusal's text apart from a plain 'reset', so one list holds both kinds
    // of call in order.
    refuse: (text) => void told.push(`refuse:${text}`),
    resetEntry: () => void told.push('reset'),
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
  };
  return { run: () => gatewayPinMode(deps)(new SecretText('1234'), pad), sent, opened, told };
}

describe("the gateway payment's mode of the PIN pad", () => {
  test('paid: the receipt opens on a cleared stack', async () => {
    const t = rig(new ResultData(0, 'ok', { amount: '5' }));
    await t.run();
    expect(t.sent).toEqual([{ transaction_id: 'PG1', pin: '1234' }]);
    expect(t.opened).toEqual([['offAllNamed', RouteNames.transferSuccess, { amount: '5' }]]);
  });

  test.each([-20, -21, -37])('code %i ends on the failure page with the server\'s message', async (code) => {
    const t = rig(new ResultData(code, 'already paid', {}));
    await t.run();
    expect(t.opened).toEqual([['offNamed', RouteNames.showSuccessOrFail, { title: 'fail', subTitle: 'already paid' }]]);
    // A final code must bypass refuseOnce: telling the pad would invite another try at a payment
    // that has ended.
    expect(t.told).toEqual([]);
  });

  test('another refusal lets the user try again, told on the pad', async () => {
    const t = rig(new ResultData(400, 'Incorrect PIN', {}));
    await t.run();
    expect(t.opened).toEqual([]);
    // Matching the whole list also shows that this path made no resetEntry call.
    expect(t.told).toEqual(['refuse:Incorrect PIN']);
  });
});
