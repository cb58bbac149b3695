/*
 * Checks that values kept on a user's device survive an app update and that sign-out clears the
 * right ones. Each test loads the state modules in a module registry of its own, fills or leaves
 * empty a pair of in-memory backends, opens that run's store over them, then acts through the
 * run's application object. One pair of tests reads the earlier entries and writes them back, the
 * other pair covers what sign-out removes and which slots are known at start. The model classes
 * and filter slots used in the assertions come from the imports here, outside the runs'
 * registries.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, resolve } from 'path';

import { billFilterSlot } from '../features/home/controllers/billFilter';
import { adsFilterSlot } from '../features/merchant/ads/adsFilterSlot';
import { tradeFilterSlot } from '../features/merchant/orders/ordersFilter';
import { marketFilterSlot } from '../features/trade/market/marketFilter';
import type { KeyValueStore as Store, MemoryBackend as Backend } from '../keelson_core/storage/KeyValueStore';
import { CountryCodeModel, CountryLists, LoginModel, UserProfile } from '../model';
import type { Application as App } from '../state/Application';

/** The app's state modules as a fresh run loads them: nothing of an earlier load is shared. */
interface Run {
  /**
   * Each field is a whole module namespace of one run, so its classes and singletons must be taken
   * from here; a top-level value import of the same module would give a different instance with
   * state of its own.
   */
  stateSlot: typeof import('../state/StateSlot');
  application: typeof import('../state/Application');
  store: typeof import('../keelson_core/storage/KeyValueStore');
  registry: typeof import('../keelson_core/di/Registry');
}

/** Loads the state modules, and `also`, in a module registry of their own. */
function freshRun(also: readonly string[] = []): Run {
  // The callback of isolateModules runs synchronously, so this is set by the time the function
  // returns. TypeScript can't see that assignment, which is why the return needs a cast.
  let run: Run | undefined;
  jest.isolateModules(() => {
    // Modules in `also` declare their slots as they load. They share this registry with the state
    // modules below, so those declarations land in the same StateSlot instance that the run hands
    // back.
    for (const path of also) jest.requireActual(path);
    run = {
      stateSlot: jest.requireActual<Run['stateSlot']>('../state/StateSlot'),
      application: jest.requireActual<Run['application']>('../state/Application'),
      store: jest.requireActual<Run['store']>('../keelson_core/storage/KeyValueStore'),
      registry: jest.requireActual<Run['registry']>('../keelson_core/di/Registry'),
    };
    // What start-up declares, and no feature module beyond the list's.
    const { FEATURE_STORED_SLOTS } = jest.requireActual<typeof import('./storedSlots')>('./storedSlots');
    run.stateSlot.declareAtStart(FEATURE_STORED_SLOTS);
  });
  return run as Run;
}

/**
 * One backend for ordinary entries and one for those named in SECURE_KEYS. A test keeps hold of
 * both to look at the raw text beneath the store.
 */
interface Disk {
  plain: Backend;
  secure: Backend;
}

/** Opens the run's store over the disk and gives its app state. */
async function startOn(run: Run, disk: Disk): Promise<{ app: App; store: Store }> {
  // The store is looked up by the run's own class in the run's own registry. Opening is awaited
  // before the application instance is touched, so the state under test begins over an open store.
  const { Registry } = run.registry;
  await Registry.service(run.store.KeyValueStore).open(disk.plain, disk.secure, run.application.SECURE_KEYS);
  return { app: run.application.Application.instance, store: Registry.service(run.store.KeyValueStore) };
}

/** What the previous version of the app left on a merchant's device, byte for byte. */
const EARLIER_PLAIN: Record<string, string> = {
  IS_MERCHANT_PAGE: 'true',
  IS_MERCHANT_ONLINE: 'false',
  MERCHANT_INFO: '{"name":"Dara Shop","online":1}',
  DEFAULT_COUNTRY_CODE: '{"id":"36","iso":"KH","name":"CAMBODIA","nice_name":"Cambodia","iso3":"KHM","phone_code":855,"icon":"https://x/kh.png"}',
  language_key: '{"description":"ไทย","path":"https://x/th.png","code":"th","isSelected":true,"countryCodeTag":"TH"}',
  BILL_FILTER: '{"type":"2","from_amount":"10","to_amount":"","from_date":"2026-01-01","to_date":"2026-01-31","is_filter":true}',
  MARKET_FILTER: '{"limit_min":"5","limit_max":"","payment_id":"3","fiat_currency_code":"USD","isSelectedPayment":"Bank"}',
  MERCHANT_TRADE_FILTER: '{"type":1,"status":"","date_from":"2026-02-01","date_to":"","number":"123","ads_number":""}',
  MERCHANT_ADS_FILTER: '{"date_from":"","number":"77","fiat_currency_code":"THB"}',
  // The core library's own entries: never the app's to remove.
  key_language: '{"titleId":"ไทย","languageCode":"th","countryCode":"TH"}',
  MONITOR_TAGS: 'true',
};
/**
 * The write test compares these as exact strings, so field order, defaults and value types all
 * count. For instance, the login record holds "set_pin":true, while the profile, whose input has
 * no set_pin, holds false.
 */
const EARLIER_SECURE: Record<string, string> = {
  user_info_key:
    '{"user":{"merchant":1,"type":0,"priority":0,"uuid":0,"phone":"12345678","phone_country":"KH","app_mode":2,"id":"42","name":"Dara Sok","set_pin":true,"email":"dara@velto.app","main_wallet":"USD","merchant_info":{"name":"Dara Shop","description":"Fast"},"status":0},"token":"12|tok"}',
  USER_PROFILE:
    '{"merchant":1,"type":0,"priority":0,"uuid":0,"set_pin":false,"name":"Dara Sok","app_mode":2,"id":"42","status":0,"main_wallet":"USD","email":"dara@velto.app","main_wallet_info":{"icon_url":"https://x/usd.png","code":"USD","balance_text":"1,234.50","name":"US Dollar"},"merchant_info":{"name":"Dara Shop","description":"Fast"}}',
};

/**
 * Puts the text straight into the backends' maps, past the store, so nothing re-encodes it. Each
 * call builds new backends, so a test may remove entries without affecting another.
 */
function earlierDisk(run: Run): Disk {
  const disk = { plain: new run.store.MemoryBackend(), secure: new run.store.MemoryBackend() };
  for (const [key, text] of Object.entries(EARLIER_PLAIN)) disk.plain.data.set(key, text);
  for (const [key, text] of Object.entries(EARLIER_SECURE)) disk.secure.data.set(key, text);
  return disk;
}

/** Every module under src/features that declares a stored slot. */
function modulesDeclaringStoredSlots(): string[] {
  // Finds declarations by searching source text for a call to storedSlot, test files left out. A
  // slot declared through a helper of another name would not be found.
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && readFileSync(path, 'utf8').includes('storedSlot(')) found.push(path);
    }
  };
  // Resolved from this directory, so the paths are absolute and can be required whatever directory
  // the tests run from.
  walk(resolve(__dirname, '../features'));
  return found;
}

describe("the user's stored state across the update", () => {
  test("a store written by the earlier version reads the same: the app's entries and the features' filters", async () => {
    const run = freshRun();
    const { app } = await startOn(run, earlierDisk(run));
    // The stored token is the bare '12|tok'; the getter is expected to add the 'Bearer ' prefix.
    expect([app.isLogin(), app.getToken(), app.getUid(), app.getUser().name, app.getUser().merchantInfo?.name]).toEqual([
      true,
      'Bearer 12|tok',
      '42',
      'Dara Sok',
      'Dara Shop',
    ]);
    const profile = app.getUserProfile();
    expect([profile.email, profile.appMode, app.getMainWallet(), app.getMainWalletInfo().balanceText]).toEqual(['dara@velto.app', 2, 'USD', '1,234.50']);
    expect([app.getIsMerchantPage(), app.getIsMerchantOnline(), app.getMerchantInfo()]).toEqual([true, false, { name: 'Dara Shop', online: 1 }]);
    expect([app.getMyLocalCountryCode().iso, app.getMyLocalCountryCode().phoneCode, app.getLanguageObj()?.code]).toEqual(['KH', 855, 'th']);
    // Filters come back with their empty strings kept, such as to_amount: '', rather than dropped
    // or turned into null.
    expect(app.get(billFilterSlot)).toEqual({ type: '2', from_amount: '10', to_amount: '', from_date: '2026-01-01', to_date: '2026-01-31', is_filter: true });
    expect(app.get(marketFilterSlot)).toEqual({ limit_min: '5', limit_max: '', payment_id: '3', fiat_currency_code: 'USD', isSelectedPayment: 'Bank' });
    expect(app.get(tradeFilterSlot)).toEqual({ type: 1, status: '', date_from: '2026-02-01', date_to: '', number: '123', ads_number: '' });
    expect(app.get(adsFilterSlot)).toEqual({ date_from: '', number: '77', fiat_currency_code: 'THB' });
  });

  test('the same values are written as the earlier version wrote them, under the same keys and in the same store', async () => {
    const run = freshRun();
    // Both backends start empty, so every entry compared at the end was put there by the calls
    // below.
    const disk = { plain: new run.store.MemoryBackend(), secure: new run.store.MemoryBackend() };
    const { app, store } = await startOn(run, disk);
    const merchantInfo = { name: 'Dara Shop', description: 'Fast' };
    // Numbers from the server are normalised on the way to disk: id 42 is stored as "42", and
    // set_pin 1 and merchant 1 end as true and 1.
    void app.saveAccount(
      LoginModel.fromJson({
        token: '12|tok',
        user: { id: 42, name: 'Dara Sok', email: 'dara@velto.app', phone: '12345678', phone_country: 'KH', app_mode: 2, merchant: 1, set_pin: 1, main_wallet: 'USD', merchant_info: merchantInfo },
      }),
    );
    void app.saveUserProfile(
      UserProfile.fromJson({
        id: 42,
        name: 'Dara Sok',
        email: 'dara@velto.app',
        main_wallet: 'USD',
        main_wallet_info: { code: 'USD', balance_text: '1,234.50', icon_url: 'https://x/usd.png', name: 'US Dollar' },
        merchant: 1,
        app_mode: 2,
        merchant_info: merchantInfo,
      }),
    );
    void app.setIsMerchantPage(true);
    void app.setIsMerchantOnline(false);
    void app.saveMerchantInfo({ name: 'Dara Shop', online: 1 });
    // The id 36 is stored as text, "36", while phone_code stays the number 855.
    void app.setMyLocalCountryCode(CountryLists.fromJson({ id: 36, iso: 'KH', name: 'CAMBODIA', nice_name: 'Cambodia', iso3: 'KHM', phone_code: 855, icon: 'https://x/kh.png' }));
    void app.saveLanguageObj(CountryCodeModel.fromJson({ description: 'ไทย', path: 'https://x/th.png', code: 'th', isSelected: true, countryCodeTag: 'TH' }));
    void app.save(billFilterSlot, { type: '2', from_amount: '10', to_amount: '', from_date: '2026-01-01', to_date: '2026-01-31', is_filter: true });
    void app.save(marketFilterSlot, { limit_min: '5', limit_max: '', payment_id: '3', fiat_currency_code: 'USD', isSelectedPayment: 'Bank' });
    void app.save(tradeFilterSlot, { type: 1, status: '', date_from: '2026-02-01', date_to: '', number: '123', ads_number: '' });
    void app.save(adsFilterSlot, { date_from: '', number: '77', fiat_currency_code: 'THB' });
    // The saves above are not awaited one by one; this wait must come before the backends are
    // read.
    await store.flush();

    // These two entries belong to the core library and no call above writes them, so they are left
    // out. The comparison then covers the full set of keys: an extra key, or one in the wrong
    // backend, fails it.
    const appPlain = Object.entries(EARLIER_PLAIN).filter(([key]) => key !== 'key_language' && key !== 'MONITOR_TAGS');
    expect(Object.fromEntries(disk.plain.data)).toEqual(Object.fromEntries(appPlain));
    expect(Object.fromEntries(disk.secure.data)).toEqual(EARLIER_SECURE);
  });
});

describe('sign-out right after start', () => {
  test("removes every per-user entry of the earlier version's store, the login record last, before any feature's page has loaded", async () => {
    const run = freshRun();
    const disk = earlierDisk(run);
    const { app, store } = await startOn(run, disk);
    // Both backends report into one array, which makes the order of removal comparable across the
    // two stores.
    const removed: string[] = [];
    for (const backend of [disk.plain, disk.secure]) {
      // Bound because the original method is called on its own inside the wrapper and would
      // otherwise lose its `this`.
      const remove = backend.remove.bind(backend);
      backend.remove = (key) => {
        removed.push(key);
        return remove(key);
      };
    }
    app.clearUserInfo();
    await store.flush();
    // Seven of the eleven plain entries go. The country and language choices stay because they are
    // not per-user, and the other two are the core library's.
    expect([...disk.plain.data.keys()].sort()).toEqual(['DEFAULT_COUNTRY_CODE', 'MONITOR_TAGS', 'key_language', 'language_key']);
    expect(disk.secure.data.size).toBe(0);
    expect(removed.at(-1)).toBe('user_info_key');
  });

  test('knows every per-user stored slot a feature declares', () => {
    // This run declares the start-up list and also loads every feature module found, so a per-user
    // slot absent from the list shows up here alone.
    const everyFeature = freshRun(modulesDeclaringStoredSlots()).stateSlot.perUserStoredKeys();
    // The market filter's module is one of a page group's, which start-up does not load.
    expect(everyFeature).toContain('MARKET_FILTER');
    // A second registry is needed, since slots declared by the first load would otherwise still be
    // counted. Both lists are sorted because declaration order differs between the two runs.
    const atStart = freshRun().stateSlot.perUserStoredKeys();
    expect([...atStart].sort()).toEqual([...everyFeature].sort());
  });
});
