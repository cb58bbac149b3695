import { observable, runInAction, type ObservableMap } from 'mobx';

import { KeyValueStore } from '../keelson_core/storage/KeyValueStore';
import { AssetsModel, CountryCodeModel, CountryLists, LoginModel, NavigateModel, User, UserProfile, type JsonMap } from '../model';
import { Registry } from '../keelson_core/di/Registry';
import { memorySlot, perUserMemorySlots, perUserStoredKeys, storedSlot, type MemorySlot, type StoredSlot } from './StateSlot';

const jsonObject = (json: unknown): JsonMap | undefined =>
  json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : undefined;
/** A stored flag: true only when the stored value is true; nothing is ever dropped. */
const trueOnly = (json: unknown): boolean => json === true;

// The app's own entries in the key-value store, each kept as the JSON its
// member below writes: a record's `toJson()`, a map as given, or a boolean.
// A per-user slot is removed by the one sign-out; the country and the
// language entry stay on the device. Only the members below use these
// slots, so each value has one way in.

/** The login record (`LoginModel`: the user and the bearer token); kept encrypted at rest. */
const loginRecordSlot = storedSlot('user_info_key', jsonObject, { perUser: true });
/** The profile (`UserProfile`: name, e-mail, phone, balance); kept encrypted at rest. */
const profileSlot = storedSlot('USER_PROFILE', jsonObject, { perUser: true });
/** The user was last on the merchant desk. */
const merchantPageSlot = storedSlot('IS_MERCHANT_PAGE', trueOnly, { perUser: true });
/** The merchant's online switch. */
const merchantOnlineSlot = storedSlot('IS_MERCHANT_ONLINE', trueOnly, { perUser: true });
/** The merchant's info as the merchant desk stores it. */
const merchantInfoSlot = storedSlot('MERCHANT_INFO', jsonObject, { perUser: true });
/** The user's local country (`CountryLists`) as the country list reports it. */
const localCountrySlot = storedSlot('DEFAULT_COUNTRY_CODE', jsonObject, { perUser: false });
/** The server language entry (`CountryCodeModel`) chosen on the language page. */
const languageEntrySlot = storedSlot('language_key', jsonObject, { perUser: false });

/**
 * Entries kept encrypted at rest: the login record (it holds the credential)
 * and the profile (the user's name, e-mail, phone and balance).
 */
export const SECURE_KEYS: readonly string[] = [loginRecordSlot.key, profileSlot.key];

// The in-memory state several screens share. The user's (profile, pending
// notification target, the desk's tab history, the request to open the
// desk's P2P orders) goes back to its initial value at sign-out; the
// process's marks stay.

const profileInMemory = memorySlot<UserProfile | undefined>('userInfoData', undefined, { perUser: true });
const pendingTarget = memorySlot('notificationPayload', new NavigateModel(), { perUser: true });
const deskTabHistory = memorySlot<number[]>('merchantTabList', [0], { perUser: true });
const openDeskP2POrders = memorySlot('isOpenMerchantC2COrders', false, { perUser: true });
const signedOutThisRun = memorySlot('isLogOut', false, { perUser: false });
const realtimeStarted = memorySlot('isPusherStarted', false, { perUser: false });
const updateCheckPending = memorySlot('isNeedCheckVersion', true, { perUser: false });
const firstHomeEntry = memorySlot('isFirstHomeEntry', true, { perUser: false });

export interface DeviceInfoProvider {
  deviceId(): Promise<string>;
  deviceName(): Promise<string>;
}

const noDevice: DeviceInfoProvider = {
  deviceId: async () => '',
  deviceName: async () => '',
};

/**
 * The app-state singleton: the only code that reads and writes the app's
 * entries in the key-value store, plus the in-memory state several screens
 * share. Every value lives in a typed slot (the app's own above, the
 * features' declared by each feature); the named members below read and
 * write through them. Getters are synchronous (the store lives in memory);
 * savers update memory at once and return the disk write.
 */
export class Application {
  /** The app's one state, kept in the registry under the app. */
  static get instance(): Application {
    return Registry.service(Application);
  }

  /** Tests only: the next `instance` is a new object over the current store. */
  static resetInstance(): void {
    Registry.delete(Application);
  }

  private store: KeyValueStore;
  private device: DeviceInfoProvider = noDevice;
  /** The values of the memory slots that have been set. */
  private readonly memory: ObservableMap<MemorySlot<unknown>, unknown> = observable.map(undefined, { deep: false });
  /** What `loginKeys` read last, with the stored text it was read from. */
  private loginKeysRead: { text: string | undefined; token: string; uid: string } | undefined;

  /** Built by the registry on the first `Application.instance`; tests build their own over a store. */
  constructor(store: KeyValueStore = Registry.service(KeyValueStore)) {
    this.store = store;
  }

  setDeviceInfoProvider(provider: DeviceInfoProvider): void {
    this.device = provider;
  }

  // ---- slots -------------------------------------------------------------

  /** The slot's stored value through its reader; a value that is not JSON, or that the reader cannot take, counts as nothing and is dropped. */
  get<T>(slot: StoredSlot<T>): T | undefined {
    const text = this.store.getString(slot.key);
    if (text === undefined || text === '') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      void this.store.remove(slot.key);
      return undefined;
    }
    const value = slot.read(json);
    if (value === undefined) void this.store.remove(slot.key);
    return value;
  }

  /** Stores the value as JSON text; memory changes now, the disk write is returned. */
  save<T>(slot: StoredSlot<T>, value: T): Promise<void> {
    return this.store.setString(slot.key, JSON.stringify(value));
  }

  /** The memory slot's value (observable), its initial value until set. */
  inMemory<T>(slot: MemorySlot<T>): T {
    return this.memory.has(slot) ? (this.memory.get(slot) as T) : slot.initial;
  }

  setInMemory<T>(slot: MemorySlot<T>, value: T): void {
    runInAction(() => this.memory.set(slot, value));
  }

  // ---- login record ----------------------------------------------------

  /** Readies the encrypted store for the login record a sign-in under way is about to save. */
  prepareAccountSave(): void {
    this.store.prepareSecure();
  }

  saveAccount(login: LoginModel): Promise<void> {
    return this.save(loginRecordSlot, login.toJson());
  }

  private loginRecord(): LoginModel | undefined {
    const json = this.get(loginRecordSlot);
    return json ? LoginModel.fromJson(json) : undefined;
  }

  /**
   * The token and user id of the stored login record, read again only when the record's stored text has changed:
   * every request asks for the token, and every real-time event and many renders for the user id.
   */
  private loginKeys(): { token: string; uid: string } {
    const text = this.store.getString(loginRecordSlot.key);
    if (this.loginKeysRead === undefined || this.loginKeysRead.text !== text) {
      const record = this.loginRecord();
      const id = record?.user?.id;
      this.loginKeysRead = { text, token: record?.token ?? '', uid: id === undefined || id === null ? '' : String(id) };
    }
    return this.loginKeysRead;
  }

  getMyToken(): string {
    return this.loginKeys().token;
  }

  getToken(): string {
    return `Bearer ${this.getMyToken()}`;
  }

  isLogin(): boolean {
    return this.getMyToken() !== '';
  }

  getUser(): User {
    return this.loginRecord()?.user ?? new User();
  }

  getUid(): string {
    return this.loginKeys().uid;
  }

  // ---- profile ---------------------------------------------------------

  saveUserProfile(profile: UserProfile): Promise<void> {
    return this.save(profileSlot, profile.toJson());
  }

  getUserProfile(): UserProfile {
    const json = this.get(profileSlot);
    return json ? UserProfile.fromJson(json) : new UserProfile();
  }

  getMainWallet(): string {
    return this.getUserProfile().mainWallet ?? '';
  }

  getMainWalletInfo(): AssetsModel {
    return this.getUserProfile().mainWalletInfo ?? new AssetsModel();
  }

  // ---- merchant desk -----------------------------------------------------

  setIsMerchantPage(value: boolean): Promise<void> {
    return this.save(merchantPageSlot, value);
  }

  getIsMerchantPage(): boolean {
    return this.get(merchantPageSlot) ?? false;
  }

  setIsMerchantOnline(value: boolean): Promise<void> {
    return this.save(merchantOnlineSlot, value);
  }

  getIsMerchantOnline(): boolean {
    return this.get(merchantOnlineSlot) ?? false;
  }

  saveMerchantInfo(map: JsonMap): Promise<void> {
    return this.save(merchantInfoSlot, map);
  }

  getMerchantInfo(): JsonMap | undefined {
    return this.get(merchantInfoSlot);
  }

  // ---- country and language --------------------------------------------

  setMyLocalCountryCode(country: CountryLists): Promise<void> {
    return this.save(localCountrySlot, country.toJson());
  }

  getMyLocalCountryCode(): CountryLists {
    const json = this.get(localCountrySlot);
    return json ? CountryLists.fromJson(json) : new CountryLists();
  }

  saveLanguageObj(entry: CountryCodeModel): Promise<void> {
    return this.save(languageEntrySlot, entry.toJson());
  }

  getLanguageObj(): CountryCodeModel | undefined {
    const json = this.get(languageEntrySlot);
    return json ? CountryCodeModel.fromJson(json) : undefined;
  }

  // ---- device ------------------------------------------------------------

  getDeviceId(): Promise<string> {
    return this.device.deviceId();
  }

  getDeviceName(): Promise<string> {
    return this.device.deviceName();
  }

  // ---- in-memory state ---------------------------------------------------

  /** The profile of the last successful profile read (observable); absent until one. */
  get userInfoData(): UserProfile | undefined {
    return this.inMemory(profileInMemory);
  }

  setUserInfoData(profile: UserProfile | undefined): void {
    this.setInMemory(profileInMemory, profile);
  }

  /** The target of the notification the app was opened from, not yet acted on. */
  get notificationPayload(): NavigateModel {
    return this.inMemory(pendingTarget);
  }

  setNotificationPayload(payload: NavigateModel): void {
    this.setInMemory(pendingTarget, payload);
  }

  /** The desk's tab history; its last element is the tab chosen (0 home, 1 advertisements, 2 orders). */
  get merchantTabList(): number[] {
    return this.inMemory(deskTabHistory);
  }

  set merchantTabList(tabs: number[]) {
    this.setInMemory(deskTabHistory, tabs);
  }

  /** The desk's orders tab opens on its P2P list next time. */
  get isOpenMerchantC2COrders(): boolean {
    return this.inMemory(openDeskP2POrders);
  }

  set isOpenMerchantC2COrders(value: boolean) {
    this.setInMemory(openDeskP2POrders, value);
  }

  /** A sign-out by the settings page or an expired session happened in this run. */
  get isLogOut(): boolean {
    return this.inMemory(signedOutThisRun);
  }

  setLogOut(value: boolean): void {
    this.setInMemory(signedOutThisRun, value);
  }

  /** The real-time client was started by a home page in this run. */
  get isPusherStarted(): boolean {
    return this.inMemory(realtimeStarted);
  }

  set isPusherStarted(value: boolean) {
    this.setInMemory(realtimeStarted, value);
  }

  /** The update check has not yet had its answer in this run (observable). */
  get isNeedCheckVersion(): boolean {
    return this.inMemory(updateCheckPending);
  }

  set isNeedCheckVersion(value: boolean) {
    this.setInMemory(updateCheckPending, value);
  }

  /** No home page has done its first-entry work yet in this run. */
  get isFirstHomeEntry(): boolean {
    return this.inMemory(firstHomeEntry);
  }

  set isFirstHomeEntry(value: boolean) {
    this.setInMemory(firstHomeEntry, value);
  }

  // ---- sign-out ----------------------------------------------------------

  /**
   * Removes the signed-in user's entries (every per-user stored slot, the
   * login record last: a sign-out cut short leaves the user signed in,
   * never a signed-out device holding the user's data) and puts every
   * per-user memory slot back to its initial value, so nothing of the user
   * outlives the sign-out. Device slots (the country, the language entry)
   * and the run's marks stay.
   */
  clearUserInfo(): void {
    for (const key of perUserStoredKeys()) if (key !== loginRecordSlot.key) void this.store.remove(key);
    void this.store.remove(loginRecordSlot.key);
    runInAction(() => {
      for (const slot of perUserMemorySlots()) this.memory.delete(slot);
    });
  }
}
