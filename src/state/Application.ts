import { makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { KeyValueStore } from '../keelson_core/storage/KeyValueStore';
import { AssetsModel, CountryCodeModel, CountryLists, LoginModel, NavigateModel, User, UserProfile, type JsonMap } from '../model';
import { Registry } from '../keelson_core/di/Registry';
import { perUserMemorySlots, perUserStoredKeys, type MemorySlot, type StoredSlot } from './StateSlot';

/** Keys of the app's entries in the key-value store. */
export const StoreKeys = {
  userInfo: 'user_info_key',
  userProfile: 'USER_PROFILE',
  defaultCountryCode: 'DEFAULT_COUNTRY_CODE',
  isMerchantPage: 'IS_MERCHANT_PAGE',
  isMerchantOnline: 'IS_MERCHANT_ONLINE',
  merchantInfo: 'MERCHANT_INFO',
  languageObj: 'language_key',
  billFilter: 'BILL_FILTER',
  marketFilter: 'MARKET_FILTER',
  merchantTradeFilter: 'MERCHANT_TRADE_FILTER',
  merchantAdsFilter: 'MERCHANT_ADS_FILTER',
} as const;

/**
 * Entries kept encrypted at rest: the login record (it holds the credential)
 * and the profile (the user's name, e-mail, phone and balance).
 */
export const SECURE_KEYS: readonly string[] = [StoreKeys.userInfo, StoreKeys.userProfile];

/** Removed at sign-out, in this order; the country and the language entries stay. */
const PER_USER_KEYS = [
  StoreKeys.isMerchantOnline,
  StoreKeys.userProfile,
  StoreKeys.isMerchantPage,
  StoreKeys.billFilter,
  StoreKeys.merchantTradeFilter,
  StoreKeys.merchantAdsFilter,
  StoreKeys.marketFilter,
  StoreKeys.merchantInfo,
  StoreKeys.userInfo,
];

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
 * share. Getters are synchronous (the store lives in memory); savers update
 * memory at once and return the disk write.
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

  userInfoData: UserProfile | undefined = undefined;
  notificationPayload: NavigateModel = new NavigateModel();
  merchantTabList: number[] = [0];
  isLogOut = false;
  isPusherStarted = false;
  isNeedCheckVersion = true;
  isFirstHomeEntry = true;
  isOpenMerchantC2COrders = false;
  /** The values of the memory slots that have been set. */
  private readonly memory: ObservableMap<MemorySlot<unknown>, unknown> = observable.map(undefined, { deep: false });

  /** Built by the registry on the first `Application.instance`; tests build their own over a store. */
  constructor(store: KeyValueStore = Registry.service(KeyValueStore)) {
    this.store = store;
    makeObservable(this, {
      userInfoData: observable.ref,
      isNeedCheckVersion: observable,
    });
  }

  setDeviceInfoProvider(provider: DeviceInfoProvider): void {
    this.device = provider;
  }

  // ---- reading helpers -------------------------------------------------

  /** The decoded JSON under a key; a value that is not JSON counts as nothing stored and is dropped. */
  private readJson(key: string): unknown {
    const text = this.store.getString(key);
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      void this.store.remove(key);
      return undefined;
    }
  }

  private readObject(key: string): JsonMap | undefined {
    const value = this.readJson(key);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
    if (value !== undefined) void this.store.remove(key);
    return undefined;
  }

  private readBool(key: string): boolean {
    return this.readJson(key) === true;
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.store.setString(key, JSON.stringify(value));
  }

  // ---- feature slots -----------------------------------------------------

  /** The slot's stored value through its reader; a value the reader cannot take counts as nothing and is dropped. */
  get<T>(slot: StoredSlot<T>): T | undefined {
    const json = this.readJson(slot.key);
    if (json === undefined) return undefined;
    const value = slot.read(json);
    if (value === undefined) void this.store.remove(slot.key);
    return value;
  }

  save<T>(slot: StoredSlot<T>, value: T): Promise<void> {
    return this.write(slot.key, value);
  }

  /** The memory slot's value (observable), its initial value until set. */
  flag<T>(slot: MemorySlot<T>): T {
    return this.memory.has(slot) ? (this.memory.get(slot) as T) : slot.initial;
  }

  setFlag<T>(slot: MemorySlot<T>, value: T): void {
    runInAction(() => this.memory.set(slot, value));
  }

  // ---- login record ----------------------------------------------------

  /** Readies the encrypted store for the login record a sign-in under way is about to save. */
  prepareAccountSave(): void {
    this.store.prepareSecure();
  }

  saveAccount(login: LoginModel): Promise<void> {
    return this.write(StoreKeys.userInfo, login.toJson());
  }

  private loginRecord(): LoginModel | undefined {
    const json = this.readObject(StoreKeys.userInfo);
    return json ? LoginModel.fromJson(json) : undefined;
  }

  getMyToken(): string {
    return this.loginRecord()?.token ?? '';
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
    const id = this.loginRecord()?.user?.id;
    return id === undefined || id === null ? '' : String(id);
  }

  // ---- profile ---------------------------------------------------------

  saveUserProfile(profile: UserProfile): Promise<void> {
    return this.write(StoreKeys.userProfile, profile.toJson());
  }

  getUserProfile(): UserProfile {
    const json = this.readObject(StoreKeys.userProfile);
    return json ? UserProfile.fromJson(json) : new UserProfile();
  }

  getMainWallet(): string {
    return this.getUserProfile().mainWallet ?? '';
  }

  getMainWalletInfo(): AssetsModel {
    return this.getUserProfile().mainWalletInfo ?? new AssetsModel();
  }

  // ---- merchant flags and filters ----------------------------------------

  setIsMerchantPage(value: boolean): Promise<void> {
    return this.write(StoreKeys.isMerchantPage, value);
  }

  getIsMerchantPage(): boolean {
    return this.readBool(StoreKeys.isMerchantPage);
  }

  setIsMerchantOnline(value: boolean): Promise<void> {
    return this.write(StoreKeys.isMerchantOnline, value);
  }

  getIsMerchantOnline(): boolean {
    return this.readBool(StoreKeys.isMerchantOnline);
  }

  saveMerchantInfo(map: JsonMap): Promise<void> {
    return this.write(StoreKeys.merchantInfo, map);
  }

  getMerchantInfo(): JsonMap | undefined {
    return this.readObject(StoreKeys.merchantInfo);
  }

  saveMerchantTradeFilter(map: JsonMap): Promise<void> {
    return this.write(StoreKeys.merchantTradeFilter, map);
  }

  getMerchantTradeFilter(): JsonMap | undefined {
    return this.readObject(StoreKeys.merchantTradeFilter);
  }

  saveMerchantAdsFilter(map: JsonMap): Promise<void> {
    return this.write(StoreKeys.merchantAdsFilter, map);
  }

  getMerchantAdsFilter(): JsonMap | undefined {
    return this.readObject(StoreKeys.merchantAdsFilter);
  }

  // ---- country and language --------------------------------------------

  setMyLocalCountryCode(country: CountryLists): Promise<void> {
    return this.write(StoreKeys.defaultCountryCode, country.toJson());
  }

  getMyLocalCountryCode(): CountryLists {
    const json = this.readObject(StoreKeys.defaultCountryCode);
    return json ? CountryLists.fromJson(json) : new CountryLists();
  }

  saveLanguageObj(entry: CountryCodeModel): Promise<void> {
    return this.write(StoreKeys.languageObj, entry.toJson());
  }

  getLanguageObj(): CountryCodeModel | undefined {
    const json = this.readObject(StoreKeys.languageObj);
    return json ? CountryCodeModel.fromJson(json) : undefined;
  }

  // ---- device ------------------------------------------------------------

  getDeviceId(): Promise<string> {
    return this.device.deviceId();
  }

  getDeviceName(): Promise<string> {
    return this.device.deviceName();
  }

  // ---- sign-out and in-memory marks --------------------------------------

  /**
   * Removes the signed-in user's entries (not the country, the language
   * entries or the monitor flag) and forgets the user's in-memory profile,
   * pending notification target and screen marks, so nothing of them outlives the sign-out.
   */
  clearUserInfo(): void {
    for (const key of new Set([...PER_USER_KEYS, ...perUserStoredKeys()])) void this.store.remove(key);
    runInAction(() => {
      this.userInfoData = undefined;
      for (const slot of perUserMemorySlots()) this.memory.delete(slot);
    });
    this.notificationPayload = new NavigateModel();
    this.merchantTabList = [0];
    this.isOpenMerchantC2COrders = false;
  }

  setLogOut(value: boolean): void {
    this.isLogOut = value;
  }

  setNotificationPayload(payload: NavigateModel): void {
    this.notificationPayload = payload;
  }

  setUserInfoData(profile: UserProfile | undefined): void {
    runInAction(() => {
      this.userInfoData = profile;
    });
  }
}
