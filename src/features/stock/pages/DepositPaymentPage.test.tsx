/*
 * Renders the real page with a real controller on top of a faked API and fake timers. The tests
 * drive it through its test ids and check what reaches the API, the toast and the navigation: the
 * pause before a search, the refusal without a choice, and the order made from the chosen method.
 */
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { PaymentListModel, TradeStockOrder } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { DepositPaymentController } from '../controllers/DepositPaymentController';
import { DepositPaymentPage } from './DepositPaymentPage';

jest.mock('../../../navigation/Nav', () => ({ Nav: { offNamedUntil: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
// The amount arrives through the route, so the last test expects exactly '12.50' in the order
// body.
jest.mock('../../../navigation/useRouteArgument', () => ({ useRouteArgument: () => ({ amount: '12.50' }) }));
jest.mock('../../../keelson_core/ext/ToastExt', () => ({ ToastExt: { toast: jest.fn() } }));
jest.mock('../controllers/stockDeps', () => ({ mainWallet: () => 'USD' }));

/**
 * Rows are found by index but chosen by id: `deposit-method-1` is the second row, whose id is '2'.
 */
const ALL = PaymentListModel.fromJson({ lists: [{ id: '1', name: 'Bank Transfer' }, { id: '2', name: 'Local Bank' }] });
const NONE = PaymentListModel.fromJson({ lists: [] });
const paymentList = jest.fn();
const createTradeStockOrder = jest.fn();

beforeEach(() => {
  // Switched on before the page renders, so the search delay runs on the fake clock from the
  // start.
  jest.useFakeTimers();
  jest.clearAllMocks();
  paymentList.mockResolvedValue(new ResultData(0, '', ALL));
  Registry.reset();
  // A fresh controller for each test, registered before rendering so that `useController` finds
  // this one with its faked API. No list or order carries over from the test before.
  Registry.put(
    DepositPaymentController,
    new DepositPaymentController({ api: { paymentList, createTradeStockOrder }, mainWallet: () => 'USD', overlay: new LoadingOverlayStore() }),
    { owner: APP_OWNER },
  );
});

afterEach(() => {
  // Timers still waiting run inside `act` while the fake clock is in place, so none of them fires
  // into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Waits for the second row, which proves that the first load is finished, then forgets that call.
 * Counts in the tests start from zero after it.
 */
async function open() {
  render(<DepositPaymentPage />);
  await screen.findByTestId('deposit-method-1');
  paymentList.mockClear();
}

describe('the deposit method page', () => {
  test('two letters typed quickly search once, for both, after the pause; the clear icon searches at once', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('deposit-method-search'), 'l');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('deposit-method-search'), 'lo');
    // The second letter restarts the pause: 399 ms after it nothing is sent, although 599 ms have
    // passed since the first. One more millisecond reaches 400.
    act(() => jest.advanceTimersByTime(399));
    expect(paymentList).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(paymentList.mock.calls).toEqual([[{ currency_code: 'USD', keyword: 'lo' }]]);

    fireEvent.press(screen.getByTestId('deposit-method-search-clear'));
    // The clock is not advanced here, only promises settle, so a search seen now did not wait for
    // the pause.
    await act(async () => undefined);
    expect(paymentList.mock.calls[1]).toEqual([{ currency_code: 'USD', keyword: '' }]);
  });

  test('"next" without a choice asks for one and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('deposit-method-next'));
    await act(async () => undefined);
    expect(ToastExt.toast).toHaveBeenCalledWith('pleaseSelectPaymentMethod');
    expect(createTradeStockOrder).not.toHaveBeenCalled();
  });

  test('a choice survives a search that finds nothing; the order opens above the main page', async () => {
    await open();
    fireEvent.press(screen.getByTestId('deposit-method-1'));
    expect(screen.getByTestId('deposit-method-1-mark').props.accessibilityState).toEqual({ checked: true });
    // Only the next search gets the empty list; later calls return to the full one.
    paymentList.mockResolvedValueOnce(new ResultData(0, '', NONE));
    fireEvent.changeText(screen.getByTestId('deposit-method-search'), 'zzz');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('empty-page')).toBeTruthy();

    const order = TradeStockOrder.fromJson({ id: '1001', status: 0 });
    createTradeStockOrder.mockResolvedValue(new ResultData(0, '', order));
    fireEvent.press(screen.getByTestId('deposit-method-next'));
    await act(async () => undefined);
    // The id '2' is sent although the list on screen is empty, so the choice does not depend on
    // the visible rows.
    expect(createTradeStockOrder).toHaveBeenCalledWith({ type: 'deposit', currency_code: 'USD', payment_id: '2', payment_account_id: '', amount: '12.50' });
    expect(Nav.offNamedUntil).toHaveBeenCalledWith(RouteNames.acceptOrder, RouteNames.main, { object: order, payment_id: '2' });
  });
});
