import { render, screen } from '@testing-library/react-native';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { MerchantTradeStockOrder } from '../../../model';
import { PusherManager, type PageCallback } from '../../realtime';
import type { AcceptOrderDeps } from '../controllers/MerchantAcceptTradeOrderController';
import { MerchantAcceptTradeOrderPage } from './MerchantAcceptTradeOrderPage';

jest.mock('../../../navigation/Nav', () => ({ Nav: { back: jest.fn(), toNamed: jest.fn(), canGoBack: () => true } }));

let mockRouteArg: MerchantTradeStockOrder | undefined;
jest.mock('../../../navigation/useRouteArgument', () => ({ useRouteArgument: () => mockRouteArg }));

// The page's controller over fakes: a timer the test drives and pages it records.
const mockOpened: string[] = [];
let mockTick: (() => void) | undefined;
let mockClock = 0;
jest.mock('../controllers/stockWiring', () => ({
  newAcceptTradeOrder: (order: MerchantTradeStockOrder | undefined) => {
    const page = (name: string) => () => void mockOpened.push(name);
    const deps: AcceptOrderDeps = {
      api: {} as AcceptOrderDeps['api'],
      overlay: { show: () => undefined, hide: () => undefined },
      pages: {
        openCompleted: page('completed'),
        openCancelled: page('cancelled'),
        openCancelledAboveDesk: page('cancelledAboveDesk'),
        openAppeal: page('appeal'),
        openAppealSuccess: page('appealSuccess'),
        openChat: page('chat'),
      },
      now: () => mockClock,
      every: (_ms, run) => {
        mockTick = run;
        return () => (mockTick = undefined);
      },
      uid: () => '42',
    };
    const { MerchantAcceptTradeOrderController: Controller } = jest.requireActual<typeof import('../controllers/MerchantAcceptTradeOrderController')>(
      '../controllers/MerchantAcceptTradeOrderController',
    );
    return new Controller(deps, order);
  },
}));

const callbacks: PageCallback[] = [];
const realtime = {
  addPageCallback: (cb: PageCallback) => {
    callbacks.push(cb);
    return () => callbacks.splice(callbacks.indexOf(cb), 1);
  },
  subscribeChatToChannel: jest.fn(async () => undefined),
  holdOrderPage: () => () => undefined,
};

const rows = [{ label: 'Account number', value: '001234567', type: 'text' }];
const order = (json: Record<string, unknown>) => MerchantTradeStockOrder.toBean({ id: 'S1', title: 'Order', lists: [{ label: 'Amount', value: '20.00' }], payment_list: rows, ...json });

beforeEach(() => {
  mockOpened.length = 0;
  callbacks.length = 0;
  mockTick = undefined;
  mockClock = 0;
  Registry.reset();
  Registry.put(PusherManager, realtime as unknown as PusherManager, { owner: APP_OWNER });
});

describe("the merchant's order page", () => {
  test.each([
    ['a withdrawal: the user account to pay into, with copy buttons; "paid" active; cancel while allowed', { type: '2', status: 1, merchant_cancellable: true }, 'accept-order-payment-account', 'accept-order-my-account', 'accept-order-paid', false, 'accept-order-cancel'],
    ['a deposit: its own account card; "received" off until the user paid; appeal when not cancellable', { type: '1', status: 1 }, 'accept-order-my-account', 'accept-order-payment-account', 'accept-order-received', true, 'accept-order-appeal'],
  ])('%s', (_name, json, card, noCard, right, rightOff, left) => {
    mockRouteArg = order(json);
    render(<MerchantAcceptTradeOrderPage />);
    screen.getByTestId(card);
    expect(screen.queryByTestId(noCard)).toBeNull();
    expect(screen.getByTestId(right).props.accessibilityState?.disabled ?? false).toBe(rightOff);
    screen.getByTestId(left);
    expect(screen.queryByTestId('copy-row-0') !== null).toBe(json.type === '2');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('the chat button carries the red dot while a message is unread (%s)', (unread, dots) => {
    mockRouteArg = order({ type: '1', status: 1, unread_message: unread });
    render(<MerchantAcceptTradeOrderPage />);
    expect(screen.queryAllByTestId('accept-order-chat-dot')).toHaveLength(dots);
  });

  test('the callback and the countdown end with the page, however it is removed', () => {
    mockRouteArg = order({ type: '2', status: 1, payment_expired_time: 1 });
    const page = render(<MerchantAcceptTradeOrderPage />);
    expect(callbacks).toHaveLength(1);
    expect(realtime.subscribeChatToChannel).toHaveBeenCalledWith('S1');
    expect(mockTick).toBeDefined();
    page.unmount();
    expect(callbacks).toHaveLength(0);
    expect(mockTick).toBeUndefined();
    expect(mockOpened).toEqual([]);
  });
});
