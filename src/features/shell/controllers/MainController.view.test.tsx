/*
 * Follows the main page's first reads from MainController into the wallet tab's HomeController,
 * checking that none is sent twice. A fake API logs each request, and most tests compare that log
 * with the exact expected order. The reads come either from the controller's own start or from
 * readAhead, which must run before the controller starts because onInit is where they are taken.
 * Each handed-over read is used up by the first call that asks for it.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { HomeExchangeModel, LoginModel, UserProfile, WalletBalance } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import { Application, SECURE_KEYS } from '../../../state/Application';
import { HomeController } from '../../home';
import { SessionManager } from '../../../net/session/SessionManager';
import { MainController } from './MainController';

/**
 * Each method logs before it returns its promise, so the log shows the order in which requests
 * were sent, not answered. The profile always names KHR, whatever the login record says.
 */
function fakeApi() {
  const calls: string[] = [];
  const api = {
    getUserProfile: async () => {
      calls.push('profile');
      return new ResultData(0, '', UserProfile.fromJson({ main_wallet: 'KHR' }));
    },
    walletBalance: async ({ currency_code }: { currency_code: string }) => {
      calls.push(`balance ${currency_code}`);
      return new ResultData(0, '', WalletBalance.fromJson({ balance_text: `5.00 ${currency_code}` }));
    },
    getHomeExchange: async () => {
      calls.push('quotes');
      return new ResultData(0, '', [HomeExchangeModel.toBean({ currency_code: 'KZV' })]);
    },
  };
  return { calls, api: api as unknown as ApiService };
}

/** The wallet tab as the main page wires it (registering it would also start the real-time channels). */
function tabOf(main: MainController, api: ApiService): HomeController {
  const home = new HomeController(api);
  home.readProfile = () => main.profileRead();
  return home;
}

beforeEach(async () => {
  // The login record and profile would otherwise leak from one test into the next. Reads sent
  // ahead live in a module variable that this reset does not reach, so each test that sends some
  // has them taken or dropped before it ends.
  Registry.reset();
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), SECURE_KEYS);
  Application.resetInstance();
});

// Writes of the login record are batched; let them land before the next test.
afterEach(() => Registry.service(KeyValueStore).flush());

// The controller's start sends the profile read and profileRead hands that same promise over once.
// The second load finds it gone and asks again, which gives the second pair in the log.
test("the wallet tab's first balance uses the main page's profile read: the profile is read once", async () => {
  const { calls, api } = fakeApi();
  const main = MainController.register('main-1', api);
  const home = tabOf(main, api);
  await home.getInitWalletBalanceInfo();
  expect(calls).toEqual(['profile', 'balance KHR']);
  expect(home.profile.mainWallet).toBe('KHR');
  expect(home.balance.balanceText).toBe('5.00 KHR');
  expect(Application.instance.userInfoData?.mainWallet).toBe('KHR');
  // A later reload (after a change of main wallet, say) reads the profile again.
  await home.getInitWalletBalanceInfo();
  expect(calls).toEqual(['profile', 'balance KHR', 'profile', 'balance KHR']);
});

test('a wallet tab given no read of its own reads the profile itself', async () => {
  const { calls, api } = fakeApi();
  const home = new HomeController(api);
  await home.getInitWalletBalanceInfo();
  expect(calls).toEqual(['profile', 'balance KHR']);
});

// In the USD row the balance for USD goes out beside the profile; the profile then names KHR, so a
// third request follows and 5.00 KHR is what remains shown.
test.each([
  ['names the same wallet as the profile: one balance read, beside the profile', 'KHR', ['profile', 'balance KHR']],
  ["names another wallet: the profile's wallet is read after it, and shown", 'USD', ['profile', 'balance USD', 'balance KHR']],
])('a login record that %s', async (_name, loginWallet, expected) => {
  const { calls, api } = fakeApi();
  await Application.instance.saveAccount(LoginModel.fromJson({ token: 't', user: { id: '1', main_wallet: loginWallet } }));
  const main = MainController.register('main-3', api);
  const home = tabOf(main, api);
  await home.getInitWalletBalanceInfo();
  expect(calls).toEqual(expected);
  expect(home.balance.balanceText).toBe('5.00 KHR');
});

describe('the reads a sign-in sends ahead', () => {
  beforeEach(() => Application.instance.saveAccount(LoginModel.fromJson({ token: 't', user: { id: '1', main_wallet: 'KHR' } })));

  test("are the main page's first reads: nothing is asked twice, and an answer counts only once the page takes it", async () => {
    const { calls, api } = fakeApi();
    MainController.readAhead(api);
    expect(calls).toEqual(['profile', 'balance KHR', 'quotes']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The answers have arrived by now, but keepProfile is attached to the profile read only in
    // onInit, so nothing has been stored yet.
    expect(Application.instance.userInfoData).toBeUndefined();
    const main = MainController.register('main-4', api);
    const home = tabOf(main, api);
    home.sentBalance = (currency) => main.balanceRead(currency);
    home.sentQuotes = () => main.quotesRead();
    await Promise.all([home.getInitWalletBalanceInfo(), home.getExchangeList()]);
    expect(calls).toEqual(['profile', 'balance KHR', 'quotes']);
    expect([Application.instance.userInfoData?.mainWallet, home.balance.balanceText, home.exchangeList.length]).toEqual(['KHR', '5.00 KHR', 1]);
    // Taken once: the next quotes read asks again.
    await home.getExchangeList();
    expect(calls).toEqual(['profile', 'balance KHR', 'quotes', 'quotes']);
  });

  test("hand the balance over only for the wallet it was read for, and once", async () => {
    const { api } = fakeApi();
    MainController.readAhead(api);
    const main = MainController.register('main-5', api);
    // Asking for USD returns undefined and still uses up the KHR read, so the second half of the
    // test has to send its reads anew.
    expect(main.balanceRead('USD')).toBeUndefined();
    MainController.readAhead(api);
    // Built directly because register would return the controller of main-5, whose onInit has
    // already run and would not take the new reads.
    const next = new MainController(api);
    next.onInit();
    expect(next.balanceRead('KHR')).toBeDefined();
    expect(next.balanceRead('KHR')).toBeUndefined();
  });

  // The first case clears the waiting reads through the function readAhead returned. The second
  // leaves them in place, but their generation no longer matches, so takeReadsAhead discards them.
  // signOut is not awaited, so the generation must have changed by the time it returns its
  // promise.
  test.each([
    ['dropped (the sign-in did not complete)', (drop: () => void) => drop()],
    ['of a session a sign-out has ended', () => void SessionManager.signOut('logout')],
  ])('%s are not taken: the main page reads for itself', async (_case, end) => {
    const { calls, api } = fakeApi();
    end(MainController.readAhead(api));
    const main = MainController.register('main-6', api);
    expect([main.balanceRead('KHR'), main.quotesRead()]).toEqual([undefined, undefined]);
    // The fourth log entry comes from the controller's own start in register; profileRead takes
    // that read over and adds no fifth.
    await main.profileRead();
    expect(calls).toEqual(['profile', 'balance KHR', 'quotes', 'profile']);
  });
});
