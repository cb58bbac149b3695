/*
 * Checks the wallet tab's controller for the currency it asks a balance in, what it keeps after a
 * refusal, when its real-time channels start, and which view state the quotes area shows. The home
 * helper builds a controller over an API whose unset operations refuse. Before each test the
 * application state is renewed with a signed-in user whose stored main wallet is USD, so a request
 * in another currency must come from a newer profile.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { HomeExchangeModel, UserProfile, WalletBalance } from '../../../model';
import { freshAppState } from '../../../net/testing/appState';
import { Application } from '../../../state/Application';
import { HomeController, type HomeApi } from './HomeController';

jest.mock('react-native', () => ({ AppState: { addEventListener: () => ({ remove: () => undefined }) } }));
const starts: string[] = [];
// The factory only touches starts when startOnce is called, by which time the array exists. It
// records each call without a guard of its own, so a repeated start would show up in the list.
jest.mock('./realtimeSeam', () => ({ HomeRealtime: { startOnce: () => void starts.push('start') } }));
jest.mock('../../../navigation/Nav', () => ({ Nav: { currentRoute: undefined } }));

/** The wallet tab's API stand-in: answers by operation, records the currencies asked for. */
function home(answers: { profile?: ResultData<UserProfile>; balance?: ResultData<WalletBalance>; exchange?: ResultData<HomeExchangeModel[] | null> }) {
  // Returned alongside the controller, so a test can see which currencies were asked for, and in
  // what order, even when the balance is refused.
  const currencies: string[] = [];
  const api: HomeApi = {
    getVersion: async () => new ResultData(400, 'no'),
    getHomeExchange: async () => answers.exchange ?? new ResultData(400, 'no', null),
    getUserProfile: async () => answers.profile ?? new ResultData(400, 'no'),
    walletBalance: async (query) => {
      currencies.push(query.currency_code);
      return answers.balance ?? new ResultData(400, 'no');
    },
  };
  return { controller: new HomeController(api), currencies };
}

const balance = (text: string) => new ResultData<WalletBalance>(0, '', WalletBalance.fromJson({ balance_text: text }));

beforeEach(async () => {
  // Emptied in place, because the mocked startOnce keeps pushing to this same array.
  starts.length = 0;
  await freshAppState({ token: 't', uid: '7' });
  await Application.instance.saveUserProfile(UserProfile.fromJson({ main_wallet: 'USD' }));
});

test('the balance is asked in the in-memory profile main wallet, else the stored one; "0.0" shows until one arrives', async () => {
  const { controller, currencies } = home({ balance: balance('12.00') });
  expect(controller.balanceReceived).toBe(false);
  await controller.getWalletBalanceInfo();
  // Sets the profile in memory only after the first request, so the two requests show the fallback
  // and then the override: USD from storage, KZV from memory.
  Application.instance.setUserInfoData(UserProfile.fromJson({ main_wallet: 'KZV' }));
  await controller.getWalletBalanceInfo();
  expect(currencies).toEqual(['USD', 'KZV']);
  expect(controller.balanceReceived).toBe(true);
  expect(controller.balance.balanceText).toBe('12.00');
});

test('a refused balance keeps the one shown; the first start reads the profile, then its main wallet balance', async () => {
  const refused = home({});
  await refused.controller.getWalletBalanceInfo();
  expect(refused.controller.balanceReceived).toBe(false);

  const { controller, currencies } = home({ profile: new ResultData(0, '', UserProfile.fromJson({ main_wallet: 'HKD' })), balance: balance('3.00') });
  await controller.getInitWalletBalanceInfo();
  expect(controller.profile.mainWallet).toBe('HKD');
  // HKD appears only in the profile answer, so asking in it proves that the profile was read
  // before the balance; the stored wallet would have given USD.
  expect(currencies).toEqual(['HKD']);
});

test('the quotes spinner stays until a list arrives; the channels start once however often the tab starts', async () => {
  const { controller } = home({ exchange: new ResultData(0, '', [HomeExchangeModel.toBean({ code: 'USD' })]) });
  expect(controller.isLoading).toBe(true);
  await controller.getExchangeList();
  expect(controller.isLoading).toBe(false);
  expect(controller.exchangeList).toHaveLength(1);
  controller.onInit();
  controller.onInit();
  // Two onInit calls on one controller leave a single entry, although the mock would have recorded
  // both.
  expect(starts).toEqual(['start']);
});

// The row names also steer the setup: the test body picks the server's answer by comparing them,
// so renaming a row here can change what it tests.
test.each<[string, (c: HomeController) => Promise<void> | void, ViewState]>([
  ['quotes arrive', (c) => c.getExchangeList(), ViewState.Idle],
  ['a refused read keeps the spinner', (c) => c.getExchangeList(), ViewState.Busy],
  ['the flag cleared without quotes shows the empty view', (c) => c.setLoading(false), ViewState.Empty],
])('the quotes area: %s', async (name, act, state) => {
  // For the third row this empty list is never fetched, since that row only clears the flag; the
  // Empty state comes from having no quotes.
  const quotes = name === 'quotes arrive' ? [HomeExchangeModel.toBean({ code: 'USD' })] : [];
  const { controller } = home({ exchange: name.startsWith('a refused') ? new ResultData(400, 'no', null) : new ResultData(0, '', quotes) });
  await act(controller);
  expect(controller.quotes.state).toBe(state);
  // The wallet detail sets the flag again after a change of the main wallet: the spinner shows.
  controller.setLoading(true);
  // Busy is expected from all three starting states, including the row where a quote has already
  // arrived, so the loading flag outranks the loaded list.
  expect([controller.quotes.state, controller.isLoading]).toEqual([ViewState.Busy, true]);
});
