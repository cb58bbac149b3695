/*
 * Runs the real withdrawal account page and its real controller against a faked listing request.
 * Navigation, the route argument, the wallet and toasts are replaced, so each test can read the
 * outcome from the mocks. Focus is replaced too, which lets a test bring the page back into view
 * without a navigator. A fresh controller is registered before each test, and the test sets the
 * listing before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { WithdrawReceiveAccountList } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { SellReceivePaymentController, type SellReceiveApi } from '../../trade';
import { WithdrawPaymentPage } from './WithdrawPaymentPage';

jest.mock('../../../navigation/Nav', () => ({ Nav: { toNamed: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
// This amount should turn up unchanged twice: in the listing request and in the PIN pad's
// arguments.
jest.mock('../../../navigation/useRouteArgument', () => ({ useRouteArgument: () => ({ amount: '20' }) }));
jest.mock('../../../keelson_core/ext/ToastExt', () => ({ ToastExt: { toast: jest.fn() } }));
jest.mock('../controllers/stockDeps', () => ({ mainWallet: () => 'USD' }));
// Shown again: the test calls the focus callback itself.
const mockFocus: { run?: () => void } = {};
// Jest hoists this call above the imports, so the factory may use outside variables only if their
// names start with "mock", and it gets React through requireActual. The effect stands for the
// first focus; the stored callback serves for later ones.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (cb: () => void) => {
    mockFocus.run = cb;
    jest.requireActual<typeof import('react')>('react').useEffect(cb, [cb]);
  },
}));

/**
 * Builds a successful reply through the model's own JSON parser. Method "1" with accounts "11" and
 * "12" becomes one block named "Method 1" with two rows; their field lists are empty, so the rows
 * show only their marks.
 */
const listing = (methods: { id: string; accounts: string[] }[]) =>
  new ResultData(
    0,
    '',
    WithdrawReceiveAccountList.fromJson({
      payment_list: methods.map((m) => ({ id: m.id, name: `Method ${m.id}`, payment_account_list: m.accounts.map((a) => ({ payment_account_id: a, fields: [] })) })),
    }),
  );
const getWithdrawReceiveAccList = jest.fn();

beforeEach(() => {
  // Clears recorded calls but not the resolved values set earlier, so each test sets its own
  // listing.
  jest.clearAllMocks();
  // Must come before the put: it drops the previous test's controller together with the list that
  // one had loaded.
  Registry.reset();
  Registry.put(SellReceivePaymentController, new SellReceivePaymentController({
      api: { getWithdrawReceiveAccList } as unknown as SellReceiveApi,
      overlay: new LoadingOverlayStore(),
      toast: jest.fn(),
      refreshOrders: jest.fn(),
    }), {
    owner: APP_OWNER,
  });
});

const checked = (id: string) => screen.getByTestId(`${id}-mark`).props.accessibilityState.checked;

test('the second account of the second method alone is marked and goes to the PIN pad with its method', async () => {
  getWithdrawReceiveAccList.mockResolvedValue(listing([{ id: '1', accounts: ['11', '12'] }, { id: '2', accounts: ['21', '22'] }]));
  render(<WithdrawPaymentPage />);
  await screen.findByTestId('withdraw-account-1-1');
  expect(getWithdrawReceiveAccList).toHaveBeenCalledWith({ currency_code: 'USD', amount: '20' });
  // Two presses in different methods: the second has to replace the first, not add to it.
  fireEvent.press(screen.getByTestId('withdraw-account-0-0'));
  fireEvent.press(screen.getByTestId('withdraw-account-1-1'));
  expect(['withdraw-account-0-0', 'withdraw-account-0-1', 'withdraw-account-1-0', 'withdraw-account-1-1'].map(checked)).toEqual([false, false, false, true]);
  fireEvent.press(screen.getByTestId('withdraw-account-next'));
  expect(Nav.toNamed).toHaveBeenCalledWith(RouteNames.screenLockPad, {
    type: 'withdraw',
    currency_code: 'USD',
    payment_id: '2',
    payment_account_id: '22',
    amount: '20',
    isFromWithdrawPage: true,
  });
});

test('shown again after the account went away: no choice is left, and next asks for one', async () => {
  getWithdrawReceiveAccList.mockResolvedValue(listing([{ id: '1', accounts: ['11', '12'] }]));
  render(<WithdrawPaymentPage />);
  await screen.findByTestId('withdraw-account-0-1');
  fireEvent.press(screen.getByTestId('withdraw-account-0-1'));
  // Account "12", the one just chosen, is missing from the next reply, while the page still
  // remembers its ids.
  getWithdrawReceiveAccList.mockResolvedValue(listing([{ id: '1', accounts: ['11'] }]));
  // The async act lets the reply settle and the page redraw before the expectations run.
  await act(async () => mockFocus.run?.());
  expect(screen.queryByTestId('withdraw-account-0-1')).toBeNull();
  // The account that remains is not chosen in place of the lost one.
  expect(checked('withdraw-account-0-0')).toBe(false);
  fireEvent.press(screen.getByTestId('withdraw-account-next'));
  expect(ToastExt.toast).toHaveBeenCalledWith('pleaseSelectPaymentAccount');
  expect(Nav.toNamed).not.toHaveBeenCalled();
});
