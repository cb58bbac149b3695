/*
 * Runs the app state over in-memory disks and checks what it gives back, what reaches the plain
 * and the secure backend, and what a sign-out removes. Most tests make a disk, start the app on
 * it, write through `Application`, flush the store and then look at the backends or start again on
 * the same disk. The store and the app state live in the shared `Registry`, so each start replaces
 * both, and only the disk carries data from one run to the next.
 */
import { autorun } from 'mobx';

import { KeyValueStore, MemoryBackend } from '../keelson_core/storage/KeyValueStore';
import { CountryCodeModel, CountryLists, LoginModel, NavigateModel, UserProfile } from '../model';
import { Application, SECURE_KEYS } from './Application';
import { memorySlot, storedSlot } from './StateSlot';
import { Registry } from '../keelson_core/di/Registry';

/**
 * The two backends outlive a start, so passing the same object to `start` again plays a restart of
 * the app on one device.
 */
interface Disk {
  plain: MemoryBackend;
  secure: MemoryBackend;
}

/** A process start: a new store and a new app state over the same disk. */
async function start(disk: Disk): Promise<Application> {
  // `Application` keeps the store it was built with, so both registry entries must go: an app
  // state left from the previous start would go on reading the old store.
  Registry.delete(KeyValueStore);
  Application.resetInstance();
  await Registry.service(KeyValueStore).open(disk.plain, disk.secure, SECURE_KEYS);
  return Application.instance;
}

function newDisk(): Disk {
  return { plain: new MemoryBackend(), secure: new MemoryBackend() };
}

/** A feature's stored map (as the market filter is kept): objects only. */
const mapSlot = storedSlot('MARKET_FILTER', (json) => (json !== null && typeof json === 'object' && !Array.isArray(json) ? json : undefined), {
  perUser: true,
});

/**
 * The id is the text '42' and the token 'tok-123'; tests below search the backends for that token.
 */
const login = LoginModel.fromJson({ token: 'tok-123', user: { id: '42', name: 'Dara', app_mode: 1 } });

test('nothing stored: every getter gives its empty value', async () => {
  const app = await start(newDisk());
  expect(app.isLogin()).toBe(false);
  // `getToken` puts the prefix before whatever `getMyToken` returns, so with no record it is
  // 'Bearer ' with nothing after it. `isLogin` therefore tests the bare token.
  expect([app.getMyToken(), app.getUid(), app.getMainWallet(), app.getToken()]).toEqual(['', '', '', 'Bearer ']);
  expect(app.getUser().toJson()).toEqual({});
  expect(app.getUserProfile().toJson()).toEqual({});
  expect(app.getIsMerchantPage()).toBe(false);
  expect(app.getMyLocalCountryCode().toJson()).toEqual({});
  expect(app.getLanguageObj()).toBeUndefined();
  expect(app.get(mapSlot)).toBeUndefined();
});

test('state written by one run is read by the next, and a read right after a write sees it', async () => {
  const disk = newDisk();
  const first = await start(disk);
  // Not awaited on purpose: the next line must see the token from memory before the disk write has
  // finished.
  void first.saveAccount(login);
  expect(first.getToken()).toBe('Bearer tok-123');
  void first.saveUserProfile(UserProfile.fromJson({ id: '42', main_wallet: 'KZV', main_wallet_info: { code: 'KZV' } }));
  void first.setIsMerchantPage(true);
  void first.save(mapSlot, { currency: 'USD' });
  void first.setMyLocalCountryCode(CountryLists.fromJson({ iso: 'KH', phone_code: 855 }));
  // The savers above dropped their promises, so the pending writes have to reach the disk before a
  // second store opens it.
  await Registry.service(KeyValueStore).flush();

  const second = await start(disk);
  expect(second.isLogin()).toBe(true);
  expect(second.getUid()).toBe('42');
  expect(second.getUser().name).toBe('Dara');
  expect(second.getMainWallet()).toBe('KZV');
  expect(second.getMainWalletInfo().code).toBe('KZV');
  expect(second.getIsMerchantPage()).toBe(true);
  expect(second.get(mapSlot)).toEqual({ currency: 'USD' });
  expect(second.getMyLocalCountryCode().phoneCode).toBe(855);
});

test('the login record is kept only in the secure store', async () => {
  const disk = newDisk();
  const app = await start(disk);
  await app.saveAccount(login);
  expect(disk.plain.data.has('user_info_key')).toBe(false);
  expect(disk.secure.data.get('user_info_key')).toContain('tok-123');
  // Searches every plain value, not just the login key, so a token copied into some other entry
  // would fail the test too.
  expect([...disk.plain.data.values()].join()).not.toContain('tok-123');
});

test('the profile (name, e-mail, phone, balance) is kept only in the secure store', async () => {
  const disk = newDisk();
  const app = await start(disk);
  await app.saveUserProfile(UserProfile.fromJson({ id: '42', name: 'Dara Sok', email: 'dara@velto.app', phone: '12345678', main_wallet_info: { balance_text: '1,234.50' } }));
  expect(disk.plain.data.has('USER_PROFILE')).toBe(false);
  for (const secret of ['Dara Sok', 'dara@velto.app', '12345678', '1,234.50']) {
    expect([...disk.plain.data.values()].join()).not.toContain(secret);
    expect(disk.secure.data.get('USER_PROFILE')).toContain(secret);
  }
  expect((await start(disk)).getUserProfile().email).toBe('dara@velto.app');
});

test('a profile left in plain text by an earlier version moves to the secure store at the next start', async () => {
  const disk = newDisk();
  // Written straight to the backend before the start, because the store sorts out misplaced secure
  // entries from the `SECURE_KEYS` it is given on opening.
  disk.plain.data.set('USER_PROFILE', JSON.stringify({ id: '42', email: 'old@velto.app' }));
  const app = await start(disk);
  // Read before the flush: the old profile is available at once, while its move on the disk may
  // still be pending.
  expect(app.getUserProfile().email).toBe('old@velto.app');
  await Registry.service(KeyValueStore).flush();
  expect(disk.plain.data.has('USER_PROFILE')).toBe(false);
  expect(disk.secure.data.get('USER_PROFILE')).toContain('old@velto.app');
  expect((await start(disk)).getUserProfile().email).toBe('old@velto.app');
});

test('a plain copy never wins over the encrypted entry, and is removed all the same', async () => {
  const disk = newDisk();
  disk.secure.data.set('USER_PROFILE', JSON.stringify({ id: '42', email: 'new@velto.app' }));
  disk.plain.data.set('USER_PROFILE', JSON.stringify({ id: '42', email: 'stale@velto.app' }));
  const app = await start(disk);
  await Registry.service(KeyValueStore).flush();
  expect(app.getUserProfile().email).toBe('new@velto.app');
  expect(disk.plain.data.has('USER_PROFILE')).toBe(false);
  expect(disk.secure.data.get('USER_PROFILE')).toContain('new@velto.app');
});

test('a login record with an empty token counts as signed out', async () => {
  const app = await start(newDisk());
  // A record is stored and has a user, yet `isLogin` looks only at whether the token is empty.
  await app.saveAccount(LoginModel.fromJson({ token: '', user: { id: '1' } }));
  expect(app.isLogin()).toBe(false);
});

test('clearUserInfo removes exactly the per-user entries and the in-memory user', async () => {
  const disk = newDisk();
  // This key and the next are written without a slot, to show that sign-out removes declared
  // per-user keys rather than emptying the store.
  disk.plain.data.set('key_language', JSON.stringify({ titleId: 'ไทย' }));
  disk.plain.data.set('MONITOR_TAGS', 'true');
  const app = await start(disk);
  void app.saveAccount(login);
  void app.saveUserProfile(UserProfile.fromJson({ id: '42' }));
  void app.setIsMerchantPage(true);
  void app.setIsMerchantOnline(true);
  void app.saveMerchantInfo({ name: 'm' });
  // Declaring a slot with `perUser: true` is what enrols its key for sign-out, so these three need
  // no mention in `Application` to be cleared.
  for (const key of ['BILL_FILTER', 'MERCHANT_TRADE_FILTER', 'MERCHANT_ADS_FILTER']) void app.save(storedSlot(key, (json) => json, { perUser: true }), { a: 1 });
  void app.save(mapSlot, { a: 1 });
  void app.setMyLocalCountryCode(CountryLists.fromJson({ iso: 'TH' }));
  void app.saveLanguageObj(CountryCodeModel.fromJson({ description: 'Thai', path: '', code: 'th' }));
  app.setUserInfoData(UserProfile.fromJson({ id: '42' }));
  app.setNotificationPayload(NavigateModel.fromJson({ navigate: 'bill' }));

  app.clearUserInfo();
  // `clearUserInfo` returns nothing to wait for, so the removals are awaited through the store
  // before the disk is examined.
  await Registry.service(KeyValueStore).flush();

  // The default sort compares character codes, which puts the upper-case keys before the
  // lower-case ones.
  expect([...disk.plain.data.keys()].sort()).toEqual(['DEFAULT_COUNTRY_CODE', 'MONITOR_TAGS', 'key_language', 'language_key']);
  expect(disk.secure.data.size).toBe(0);
  expect(app.isLogin()).toBe(false);
  expect(app.getLanguageObj()?.code).toBe('th');
  expect(app.getMyLocalCountryCode().iso).toBe('TH');
  expect(app.userInfoData).toBeUndefined();
  expect(app.notificationPayload.navigate).toBeUndefined();
});

test('clearUserInfo also forgets the screen marks of the user', async () => {
  const app = await start(newDisk());
  app.merchantTabList = [0, 2];
  app.isOpenMerchantC2COrders = true;
  app.clearUserInfo();
  // The tab history returns to its initial `[0]`, not to an empty list, so its last element still
  // names a tab.
  expect([app.merchantTabList, app.isOpenMerchantC2COrders]).toEqual([[0], false]);
});

test("clearUserInfo keeps the run's marks: the sign-out itself, the real-time start, the update check and the first home entry", async () => {
  const app = await start(newDisk());
  // The starting values are checked first, so that each mark can then be set to its opposite; a
  // reset by the sign-out would show up as a return to these.
  expect([app.isLogOut, app.isPusherStarted, app.isNeedCheckVersion, app.isFirstHomeEntry]).toEqual([false, false, true, true]);
  app.setLogOut(true);
  app.isPusherStarted = true;
  app.isNeedCheckVersion = false;
  app.isFirstHomeEntry = false;
  app.clearUserInfo();
  expect([app.isLogOut, app.isPusherStarted, app.isNeedCheckVersion, app.isFirstHomeEntry]).toEqual([true, true, false, false]);
});

test('the profile in memory and the update-check mark are observable', async () => {
  const app = await start(newDisk());
  const seen: unknown[] = [];
  // `autorun` runs once straight away, which gives the first entry, and again after each change to
  // a value it read. The sign-out deletes the user's memory slots in one action and so adds a
  // single entry, with the update-check mark still false.
  const stop = autorun(() => seen.push([app.userInfoData?.name, app.isNeedCheckVersion]));
  app.setUserInfoData(UserProfile.fromJson({ name: 'Dara' }));
  app.isNeedCheckVersion = false;
  app.clearUserInfo();
  stop();
  expect(seen).toEqual([
    [undefined, true],
    ['Dara', true],
    ['Dara', false],
    [undefined, false],
  ]);
});

test('a stored value that is not valid JSON reads as nothing stored and is dropped', async () => {
  const disk = newDisk();
  disk.plain.data.set('USER_PROFILE', '{broken');
  // Valid JSON this time, but an array, which the reader of `mapSlot` refuses; the effect is the
  // same as for broken text.
  disk.plain.data.set(mapSlot.key, '[1,2]');
  // Bare `yes` is not JSON, so `get` yields nothing and the getter falls back to false.
  disk.plain.data.set('IS_MERCHANT_PAGE', 'yes');
  const app = await start(disk);
  expect(app.getUserProfile().toJson()).toEqual({});
  expect(app.get(mapSlot)).toBeUndefined();
  expect(app.getIsMerchantPage()).toBe(false);
  // The reads above are what trigger the removals, so the flush has to follow them.
  await Registry.service(KeyValueStore).flush();
  expect(disk.plain.data.has('USER_PROFILE')).toBe(false);
  expect(disk.plain.data.has(mapSlot.key)).toBe(false);
});

test('the token and user id follow the stored login record: a new sign-in, a record the store drops, a sign-out', async () => {
  const app = await start(newDisk());
  await app.saveAccount(login);
  expect([app.getMyToken(), app.getUid()]).toEqual(['tok-123', '42']);
  await app.saveAccount(LoginModel.fromJson({ token: 'tok-456', user: { id: '43' } }));
  expect([app.getToken(), app.getUid(), app.isLogin()]).toEqual(['Bearer tok-456', '43', true]);
  // Changes the record behind the app state's back. The token and user id are cached with the text
  // they came from, so the differing text forces a new read, which fails to parse and leaves both
  // empty.
  await Registry.service(KeyValueStore).setString('user_info_key', 'not json');
  expect([app.getMyToken(), app.getUid(), app.isLogin()]).toEqual(['', '', false]);
  await app.saveAccount(login);
  expect(app.getUid()).toBe('42');
  // With the entry gone the stored text is undefined, which again differs from the cached text, so
  // the old '42' is not served.
  await Registry.service(KeyValueStore).remove('user_info_key');
  expect([app.getMyToken(), app.getUid()]).toEqual(['', '']);
});

test('a user id stored as a number still names the push topic', async () => {
  const app = await start(newDisk());
  // The number 7 must come out as the text '7', since `getUid` promises a string.
  await app.saveAccount(LoginModel.fromJson({ token: 't', user: { id: 7 } }));
  expect(app.getUid()).toBe('7');
});

describe('feature slots', () => {
  interface Sort {
    by: string;
  }
  // Rebuilds the object from `by` alone, so other fields are not carried over; a missing or
  // non-text `by` gives undefined, which makes `get` drop the entry.
  const readSort = (json: unknown): Sort | undefined =>
    json !== null && typeof json === 'object' && typeof (json as { by?: unknown }).by === 'string' ? { by: (json as { by: string }).by } : undefined;
  const userSort = storedSlot<Sort>('TEST_USER_SORT', readSort, { perUser: true });
  // Same reader as `userSort`; only the `perUser` flag differs, so the differing outcome at
  // sign-out can come from nothing else.
  const deviceSort = storedSlot<Sort>('TEST_DEVICE_SORT', readSort, { perUser: false });
  const seen = memorySlot('testSeen', false, { perUser: true });

  test('a stored slot comes back through its reader in the next run; a value it cannot read is dropped', async () => {
    const disk = newDisk();
    const first = await start(disk);
    void first.save(userSort, { by: 'date' });
    expect(first.get(userSort)).toEqual({ by: 'date' });
    await Registry.service(KeyValueStore).flush();
    expect((await start(disk)).get(userSort)).toEqual({ by: 'date' });

    // Parses well, but `by` is a number, so it is the reader and not the JSON parser that refuses
    // it.
    disk.plain.data.set('TEST_USER_SORT', JSON.stringify({ by: 7 }));
    const third = await start(disk);
    expect(third.get(userSort)).toBeUndefined();
    await Registry.service(KeyValueStore).flush();
    expect(disk.plain.data.has('TEST_USER_SORT')).toBe(false);
  });

  test("sign-out clears the user's slots, stored and in memory, and leaves the device's", async () => {
    const disk = newDisk();
    const app = await start(disk);
    void app.save(userSort, { by: 'amount' });
    void app.save(deviceSort, { by: 'name' });
    app.setInMemory(seen, true);
    expect(app.inMemory(seen)).toBe(true);
    app.clearUserInfo();
    await Registry.service(KeyValueStore).flush();
    expect(app.get(userSort)).toBeUndefined();
    expect(app.get(deviceSort)).toEqual({ by: 'name' });
    // The slot's value is deleted rather than overwritten, so the read falls back to the initial
    // false.
    expect(app.inMemory(seen)).toBe(false);
  });
});
