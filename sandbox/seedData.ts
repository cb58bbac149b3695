// Demo data of the stand-in: what a fresh database holds after seeding or a reset.

export interface SeedCountry {
  /**
   * Set by hand and with gaps (13, 30, 36), so a country's position in the list can't stand in for
   * its id.
   */
  id: number;
  /**
   * Two-letter code by which other seed data points at a country: phoneCountry of an account, flag
   * of a language and DEFAULT_LOCAL_COUNTRY all hold one of these values.
   */
  iso: string;
  /**
   * The sort key of the list. It differs from niceName for KR alone: "Korea, Republic of" puts it
   * between Japan and Laos, where "South Korea" would belong after South Africa.
   */
  name: string;
  niceName: string;
  iso3: string;
  /**
   * Dialling code as a number, without a plus sign. It isn't unique: Canada and the United States
   * both have 1, so it can't identify a country by itself.
   */
  phoneCode: number;
}

// Sorted by name; the app groups them by the first letter of `iso`.
export const COUNTRIES: SeedCountry[] = [
  { id: 13, iso: 'AU', name: 'Australia', niceName: 'Australia', iso3: 'AUS', phoneCode: 61 },
  { id: 30, iso: 'BR', name: 'Brazil', niceName: 'Brazil', iso3: 'BRA', phoneCode: 55 },
  { id: 36, iso: 'KH', name: 'Cambodia', niceName: 'Cambodia', iso3: 'KHM', phoneCode: 855 },
  { id: 38, iso: 'CA', name: 'Canada', niceName: 'Canada', iso3: 'CAN', phoneCode: 1 },
  { id: 44, iso: 'CN', name: 'China', niceName: 'China', iso3: 'CHN', phoneCode: 86 },
  { id: 73, iso: 'FR', name: 'France', niceName: 'France', iso3: 'FRA', phoneCode: 33 },
  { id: 80, iso: 'DE', name: 'Germany', niceName: 'Germany', iso3: 'DEU', phoneCode: 49 },
  { id: 96, iso: 'HK', name: 'Hong Kong', niceName: 'Hong Kong', iso3: 'HKG', phoneCode: 852 },
  { id: 99, iso: 'IN', name: 'India', niceName: 'India', iso3: 'IND', phoneCode: 91 },
  { id: 100, iso: 'ID', name: 'Indonesia', niceName: 'Indonesia', iso3: 'IDN', phoneCode: 62 },
  { id: 107, iso: 'JP', name: 'Japan', niceName: 'Japan', iso3: 'JPN', phoneCode: 81 },
  { id: 116, iso: 'KR', name: 'Korea, Republic of', niceName: 'South Korea', iso3: 'KOR', phoneCode: 82 },
  { id: 119, iso: 'LA', name: 'Laos', niceName: 'Laos', iso3: 'LAO', phoneCode: 856 },
  { id: 127, iso: 'MO', name: 'Macao', niceName: 'Macao', iso3: 'MAC', phoneCode: 853 },
  { id: 131, iso: 'MY', name: 'Malaysia', niceName: 'Malaysia', iso3: 'MYS', phoneCode: 60 },
  { id: 146, iso: 'MM', name: 'Myanmar', niceName: 'Myanmar', iso3: 'MMR', phoneCode: 95 },
  { id: 154, iso: 'NZ', name: 'New Zealand', niceName: 'New Zealand', iso3: 'NZL', phoneCode: 64 },
  { id: 171, iso: 'PH', name: 'Philippines', niceName: 'Philippines', iso3: 'PHL', phoneCode: 63 },
  { id: 178, iso: 'QA', name: 'Qatar', niceName: 'Qatar', iso3: 'QAT', phoneCode: 974 },
  { id: 196, iso: 'SG', name: 'Singapore', niceName: 'Singapore', iso3: 'SGP', phoneCode: 65 },
  { id: 201, iso: 'ZA', name: 'South Africa', niceName: 'South Africa', iso3: 'ZAF', phoneCode: 27 },
  { id: 208, iso: 'TW', name: 'Taiwan', niceName: 'Taiwan', iso3: 'TWN', phoneCode: 886 },
  { id: 211, iso: 'TH', name: 'Thailand', niceName: 'Thailand', iso3: 'THA', phoneCode: 66 },
  { id: 222, iso: 'AE', name: 'United Arab Emirates', niceName: 'United Arab Emirates', iso3: 'ARE', phoneCode: 971 },
  { id: 223, iso: 'GB', name: 'United Kingdom', niceName: 'United Kingdom', iso3: 'GBR', phoneCode: 44 },
  { id: 224, iso: 'US', name: 'United States', niceName: 'United States', iso3: 'USA', phoneCode: 1 },
  { id: 230, iso: 'VN', name: 'Vietnam', niceName: 'Vietnam', iso3: 'VNM', phoneCode: 84 },
];

/** The country reported as the device's own when nobody is signed in. */
export const DEFAULT_LOCAL_COUNTRY = 'KH';

export interface SeedCurrency {
  id: number;
  name: string;
  /**
   * Keep it in capitals: the balance and main wallet routes upper-case the code they are sent
   * before looking it up. Wallets and mainWallet refer to a currency by this text, not by id.
   */
  code: string;
  /**
   * ISO 4217 numeric code, with 0 for KZV, so 0 marks a missing number and not a currency to look
   * up.
   */
  isoNo: number;
  symbol: string;
  /**
   * Digits after the decimal point. The wallet routes pass it on when they parse and format
   * amounts; KHR has 0, which is why its seeded balances are whole numbers.
   */
  decimal: number;
  /** 1 fiat currency, 2 the platform's own unit. */
  type: 1 | 2;
}

/**
 * A currency added here also needs a rate in USD_VALUE, or the ring chart counts it at par. With
 * its rate, 410000 KHR is 410000 × 0.000245 = 100.45, drawn as 100; at par it would be drawn as
 * 410000 and dwarf the other sections.
 */
export const CURRENCIES: SeedCurrency[] = [
  { id: 1, name: 'KZV', code: 'KZV', isoNo: 0, symbol: 'K', decimal: 2, type: 2 },
  { id: 2, name: 'United States Dollar', code: 'USD', isoNo: 840, symbol: '$', decimal: 2, type: 1 },
  { id: 3, name: 'Hong Kong Dollar', code: 'HKD', isoNo: 344, symbol: 'HK$', decimal: 2, type: 1 },
  { id: 4, name: 'Thai Baht', code: 'THB', isoNo: 764, symbol: '฿', decimal: 2, type: 1 },
  { id: 5, name: 'Khmer Riel', code: 'KHR', isoNo: 116, symbol: '៛', decimal: 0, type: 1 },
  { id: 6, name: 'Chinese Yuan', code: 'CNY', isoNo: 156, symbol: '¥', decimal: 2, type: 1 },
];

export interface SeedLanguage {
  /**
   * Language tag, with a region where the script depends on it (zh-HK). The flag can't be derived
   * from it, as en goes with US.
   */
  code: string;
  name: string;
  /** Country whose flag stands for the language. */
  flag: string;
}

// Same order as the app's own language list: English, Traditional Chinese, Thai.
export const LANGUAGES: SeedLanguage[] = [
  { code: 'en', name: 'English', flag: 'US' },
  { code: 'zh-HK', name: '繁體中文', flag: 'HK' },
  { code: 'th', name: 'ไทย', flag: 'TH' },
];

export interface SeedVersion {
  /**
   * Dotted text, so it has to be compared part by part as numbers: as plain strings, 0.10.0 would
   * sort below 0.9.0.
   */
  number: string;
  /** Installed versions below this one must update. */
  minimum: string;
  message: string;
  releaseAt: string;
}

/**
 * With these values 0.8.9 must update, while 0.9.0 is behind the latest but may stay.
 */
export const LATEST_VERSION: SeedVersion = {
  number: '1.0.0',
  minimum: '0.9.0',
  message: 'Faster transfers and a clearer wallet page.',
  releaseAt: '2024-06-01 09:00:00',
};

export interface SeedWallet {
  code: string;
  /**
   * Decimal text, not a number, so that big.js can calculate without binary rounding. chartSize
   * gives 0 for text it can't parse.
   */
  balance: string;
}

export interface SeedAccount {
  id: number;
  /**
   * The number other users see and send: QR addresses and transfers name a user by it, while
   * wallets and bills are tied to id. It must be above zero, since a scanned code with a lower
   * value finds nobody.
   */
  uuid: number;
  name: string;
  email: string;
  phoneCountry: string;
  /** Digits only, without leading zeros: what the app's phone field sends. */
  phone: string;
  password: string;
  /** Empty: the account has no transaction PIN yet. */
  pin: string;
  merchant: 0 | 1;
  merchantName: string;
  merchantDescription: string;
  /**
   * Must be one of the account's own wallets, the rule the main wallet route enforces. A scanned
   * code falls back to it when it names no currency or one the user doesn't hold.
   */
  mainWallet: string;
  /**
   * A currency left out here means no wallet: its balance reads as zero and sending it is refused.
   */
  wallets: SeedWallet[];
}

/**
 * Accounts 2 and 5 are merchants, 1 and 3 ordinary users, and 4 has no PIN and just a USD wallet.
 * Keep id, uuid, email and phone distinct, because lookups expect one user for each.
 */
export const DEMO_ACCOUNTS: SeedAccount[] = [
  {
    id: 1,
    uuid: 80012345,
    name: 'Dara Sok',
    email: 'demo@velto.app',
    phoneCountry: 'KH',
    phone: '12345678',
    password: 'Demo1234',
    pin: '1234',
    merchant: 0,
    merchantName: '',
    merchantDescription: '',
    mainWallet: 'USD',
    wallets: [
      { code: 'KZV', balance: '1250.50' },
      { code: 'USD', balance: '320.00' },
      { code: 'KHR', balance: '410000' },
    ],
  },
  {
    id: 2,
    uuid: 80054321,
    name: 'Wing Chan',
    email: 'merchant@velto.app',
    phoneCountry: 'HK',
    phone: '55512345',
    password: 'Merchant1234',
    pin: '4321',
    merchant: 1,
    merchantName: 'Harbour Exchange',
    merchantDescription: 'Fast HKD and USD trades, 9:00 to 22:00 Hong Kong time.',
    mainWallet: 'HKD',
    wallets: [
      { code: 'KZV', balance: '50000.00' },
      { code: 'HKD', balance: '12800.00' },
      { code: 'USD', balance: '5000.00' },
    ],
  },
  {
    id: 3,
    uuid: 80067890,
    name: 'Sophea Chan',
    email: 'sophea@velto.app',
    phoneCountry: 'KH',
    phone: '87654321',
    password: 'Demo1234',
    pin: '5678',
    merchant: 0,
    merchantName: '',
    merchantDescription: '',
    mainWallet: 'USD',
    wallets: [
      { code: 'KZV', balance: '10.00' },
      { code: 'USD', balance: '45.25' },
    ],
  },
  {
    id: 4,
    uuid: 80011111,
    name: 'Vanna Lim',
    email: 'nopin@velto.app',
    phoneCountry: 'KH',
    phone: '11223344',
    password: 'Demo1234',
    pin: '',
    merchant: 0,
    merchantName: '',
    merchantDescription: '',
    mainWallet: 'USD',
    wallets: [{ code: 'USD', balance: '80.00' }],
  },
  {
    id: 5,
    uuid: 80099999,
    name: 'Rithy Keo',
    email: 'merchant2@velto.app',
    phoneCountry: 'KH',
    phone: '99887766',
    password: 'Merchant1234',
    pin: '8765',
    merchant: 1,
    merchantName: 'Mekong Trade',
    merchantDescription: 'USD and KHR trades, replies within five minutes.',
    mainWallet: 'USD',
    wallets: [
      { code: 'KZV', balance: '20000.00' },
      { code: 'USD', balance: '3000.00' },
      { code: 'KHR', balance: '8000000' },
    ],
  },
];

/**
 * Fixed text, not the clock's time, so it is the same on every run. Year-first with padded parts,
 * it sorts by time even as a plain string.
 */
export const SEED_TIME = '2024-03-01 10:00:00';
