/*
 * Drives a `HomeController` against a back end whose replies are released by hand, so the order in
 * which balance, profile and quotes answers arrive is part of each scenario. The index into a held
 * list is the order in which the requests were sent. Before each test the registry, the store and
 * the application state are rebuilt, with USD as the main wallet in memory. The scenarios cover a
 * superseded balance read, quotes that wait for the first balance, a tab shown while its first
 * reads are out, and the connectivity label.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { HomeExchangeModel, LoginModel, UserProfile, WalletBalance } from '../../../model';
import { Application, SECURE_KEYS } from '../../../state/Application';
import { NetworkConnectivity } from '../../realtime';
import { HomeController, type HomeApi } from './HomeController';

interface Pending<T> {
  query: string;
  resolve(result: ResultData<T>): void;
}

/** A back end whose answers the test releases one by one, in any order. */
function heldBackEnd() {
  const balances: Pending<WalletBalance>[] = [];
  const profiles: Pending<UserProfile>[] = [];
  const quotes: Pending<HomeExchangeModel[]>[] = [];
  // The promise executor runs at once, so a request is in its list as soon as the controller has
  // made the call, and lengths can be checked without waiting.
  const hold = <T,>(list: Pending<T>[], query: string) => new Promise<ResultData<T>>((resolve) => list.push({ query, resolve }));
  const api = {
    walletBalance: (q: { currency_code: string }) => hold(balances, q.currency_code),
    getUserProfile: () => hold(profiles, ''),
    getHomeExchange: () => hold(quotes, ''),
  };
  // The cast hides that `getVersion` is not faked; a test that reaches the update check's version
  // read has to add it.
  return { api: api as unknown as HomeApi, balances, profiles, quotes };
}

const balance = (text: string) => new ResultData<WalletBalance>(0, '', WalletBalance.toBean({ balance_text: text }));
/**
 * A zero timer fires after the queued promise callbacks, so the controller has gone as far as it
 * can without another answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  Registry.reset();
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), SECURE_KEYS);
  Application.resetInstance();
  // Pulls take their currency from this profile first. No login is saved here, so a test that
  // wants the early balance read must call `saveAccount` itself.
  Application.instance.setUserInfoData(UserProfile.toBean({ main_wallet: 'USD' }));
});

describe('the wallet tab after a change of main wallet', () => {
  test("a pull that still asks for the old wallet does not overwrite the new wallet's balance", async () => {
    const backEnd = heldBackEnd();
    const tab = new HomeController(backEnd.api);
    // What set-as-main runs: profile and balance, then a pull while the in-memory profile is still the old one.
    const init = tab.getInitWalletBalanceInfo();
    const pull = tab.refreshController.requestRefresh();
    expect(tab.refreshController.isRefreshing).toBe(true);
    // Only the pull has asked so far: with no login saved, the init call knows no wallet and waits
    // for the profile.
    expect(backEnd.balances.map((b) => b.query)).toEqual(['USD']);
    backEnd.profiles[0].resolve(new ResultData<UserProfile>(0, '', UserProfile.toBean({ main_wallet: 'KZV' })));
    await settle();
    expect(backEnd.balances.map((b) => b.query)).toEqual(['USD', 'KZV']);
    // The new wallet's answer comes first, the old one's last.
    backEnd.balances[1].resolve(balance('1,250.50'));
    // The pull's USD read is number 1 and the KZV read number 2. When this answer arrives, 1 no
    // longer equals the counter, so 320.00 is not stored.
    backEnd.balances[0].resolve(balance('320.00'));
    await init;
    // The pull asks for quotes only after its own balance read returns, superseded or not; without
    // this wait `quotes[0]` might not exist yet.
    await settle();
    backEnd.quotes[0].resolve(new ResultData<HomeExchangeModel[]>(0, '', []));
    await pull;
    expect([tab.profile.mainWallet, tab.balance.balanceText]).toEqual(['KZV', '1,250.50']);
    expect(tab.refreshController.isRefreshing).toBe(false);
  });

  test('a refresh started from outside runs what a pull runs: the balance, then the quotes', async () => {
    const backEnd = heldBackEnd();
    const tab = new HomeController(backEnd.api);
    // Puts the quotes area in its loading state, so that `isLoading` being false at the end comes
    // from the quotes' answer.
    tab.setLoading(true);
    const pull = tab.refreshController.requestRefresh();
    expect(backEnd.quotes).toHaveLength(0);
    backEnd.balances[0].resolve(balance('320.00'));
    await settle();
    expect(backEnd.quotes).toHaveLength(1);
    backEnd.quotes[0].resolve(new ResultData<HomeExchangeModel[]>(0, '', [HomeExchangeModel.toBean({ currency_code: 'KZV' })]));
    await pull;
    expect([tab.balance.balanceText, tab.isLoading, tab.exchangeList.length]).toEqual(['320.00', false, 1]);
  });
});

describe("the tab's first data", () => {
  test('quotes answered before the first balance are drawn once it is in', async () => {
    // The login record names USD, which makes the init call send a balance read at once, beside
    // the profile read.
    await Application.instance.saveAccount(LoginModel.fromJson({ token: 't', user: { id: '1', main_wallet: 'USD' } }));
    const backEnd = heldBackEnd();
    const tab = new HomeController(backEnd.api);
    // This has to run before `getExchangeList`: it stores the balance promise before its first
    // await, and the quotes read picks that promise up when it starts. In the other order the
    // quotes would be drawn without waiting.
    const init = tab.getInitWalletBalanceInfo();
    const first = tab.getExchangeList();
    backEnd.quotes[0].resolve(new ResultData<HomeExchangeModel[]>(0, '', [HomeExchangeModel.toBean({ currency_code: 'KZV' })]));
    await settle();
    expect([tab.exchangeList.length, tab.balanceReceived]).toEqual([0, false]);
    backEnd.balances[0].resolve(balance('320.00'));
    // Finishes while the profile is still unanswered, since the quotes wait for the balance alone.
    await first;
    expect([tab.exchangeList.length, tab.balance.balanceText]).toEqual([1, '320.00']);
    // The profile names the same wallet as the login, so the init call uses the early answer and
    // can end without a second read.
    backEnd.profiles[0].resolve(new ResultData<UserProfile>(0, '', UserProfile.toBean({ main_wallet: 'USD' })));
    await init;
  });
});

describe('the tab coming into view while its first data loads', () => {
  const quotes = (codes: string[]) => new ResultData<HomeExchangeModel[]>(0, '', codes.map((currency_code) => HomeExchangeModel.toBean({ currency_code })));
  // A failure arrives here as a resolved result without data, not as a rejection, so the
  // controller has to tell it by `isSuccess`.
  const failed = <T,>() => new ResultData<T>(500, 'down', undefined);

  async function firstDataOut() {
    await Application.instance.saveAccount(LoginModel.fromJson({ token: 't', user: { id: '1', main_wallet: 'USD' } }));
    const backEnd = heldBackEnd();
    const tab = new HomeController(backEnd.api);
    tab.loadFirstData();
    // Called while `firstReads` is set, so it waits for those reads before it decides whether to
    // send its own.
    const shown = tab.refreshOnView();
    await settle();
    // `shown` travels inside an object because an async function that returned the promise itself
    // would wait for it, and no test could then release the answers.
    return { backEnd, tab, shown };
  }

  test('waits for the first answers and reads nothing again: the first balance is the one shown', async () => {
    const { backEnd, tab, shown } = await firstDataOut();
    expect([backEnd.balances.length, backEnd.quotes.length]).toEqual([1, 1]);
    backEnd.profiles[0].resolve(new ResultData<UserProfile>(0, '', UserProfile.toBean({ main_wallet: 'USD' })));
    backEnd.balances[0].resolve(balance('320.00'));
    backEnd.quotes[0].resolve(quotes(['KZV']));
    await shown;
    expect([backEnd.balances.length, backEnd.quotes.length, tab.balance.balanceText, tab.isLoading]).toEqual([1, 1, '320.00', false]);
  });

  // Either gap is enough for a second round: failed quotes leave `isLoading` true, and a failed
  // balance leaves `balanceReceived` false even though the quotes were drawn.
  test.each([
    ['the quotes', () => balance('320.00'), () => failed<HomeExchangeModel[]>()],
    ['the balance', () => failed<WalletBalance>(), () => quotes(['KZV'])],
  ])('reads both again when %s did not come, and the spinner goes', async (_what, firstBalance, firstQuotes) => {
    const { backEnd, tab, shown } = await firstDataOut();
    backEnd.profiles[0].resolve(new ResultData<UserProfile>(0, '', UserProfile.toBean({ main_wallet: 'USD' })));
    backEnd.balances[0].resolve(firstBalance());
    backEnd.quotes[0].resolve(firstQuotes());
    await settle();
    // The first USD is the early read, the second the repeat from `refreshOnView`. The profile
    // also names USD and so adds no read of its own.
    expect(backEnd.balances.map((b) => b.query)).toEqual(['USD', 'USD']);
    backEnd.balances[1].resolve(failed());
    // The repeated quotes read goes out only after the repeated balance has answered, so
    // `quotes[1]` exists only from here on.
    await settle();
    backEnd.quotes[1].resolve(failed());
    await shown;
    // The repeated reads both failed, so where the quotes never came it is the `finally` step that
    // clears the spinner.
    expect(tab.isLoading).toBe(false);
  });
});

describe('the wallet tab watches the connection', () => {
  test('each change of connectivity reaches getConnectivity and sets the label, until the controller closes', async () => {
    heldBackEnd();
    let current = 'wifi';
    let change: ((kind: string) => void) | undefined;
    NetworkConnectivity.instance.install(
      { currentKind: async () => current, onChange: (callback) => ((change = callback), () => (change = undefined)) },
      async () => current !== 'none',
    );
    const tab = new HomeController(heldBackEnd().api);
    const seen = jest.spyOn(tab, 'getConnectivity');
    // The label starts out as the online text, so it is blanked to prove that the value below
    // comes from a report.
    tab.setConnectivityLabel('');
    tab.watchConnectivity();
    await settle();
    // The kind at the start is reported without any change event.
    expect([seen.mock.calls, tab.connectivityLabel]).toEqual([[['wifi']], 'online']);
    current = 'none';
    change?.('none');
    await settle();
    expect([seen.mock.calls.at(-1), tab.connectivityLabel]).toEqual([['none'], 'offline']);
    change?.('cellular');
    await settle();
    expect(tab.connectivityLabel).toBe('online');

    tab.onClose();
    // The optional call also covers the case where closing has already unsubscribed and cleared
    // `change`.
    change?.('none');
    await settle();
    // The three calls are wifi, none and cellular; the last none is not counted and the label
    // stays online.
    expect([seen.mock.calls.length, tab.connectivityLabel]).toEqual([3, 'online']);
  });
});
