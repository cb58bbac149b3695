import { createInstance, type i18n } from 'i18next';

/**
 * Translation lookup. Tables are named by locale ("en_US", "zh-Hant_HK",
 * "th_TH"). A key missing in the current table falls back to the English
 * table, then to the key itself; before tables are installed every lookup
 * gives the key.
 *
 * Tables either come all at once (`install`) or one by one from a loader
 * (`setTableLoader`, then `start`): the app loads only the tables the current
 * language reads, and a switch to another language loads its table first.
 */
export type TranslationTable = Record<string, string>;
export type TranslationTables = Record<string, TranslationTable>;
/** Gives a locale's table; undefined when there is none. */
export type TableLoader = (locale: string) => Promise<TranslationTable | undefined>;

const FALLBACK_LOCALE = 'en_US';

const engine: i18n = createInstance();
let installed = false;
let currentLocale = '';
let loader: TableLoader | undefined;
/** Tables that are in the engine, and loads in flight, by locale. */
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();
/** Tables loaded before the engine starts; `start` hands them over. */
let pending: TranslationTables = {};
/** Counts locale requests, so that a switch overtaken by a later one does not apply. */
let request = 0;
const listeners = new Set<(locale: string) => void>();
/**
 * The texts looked up since the language or the tables last changed, by key:
 * a list row looks up the same few captions each time it is drawn, and the
 * engine's lookup (fallbacks, interpolation options) costs far more than a
 * map's on a slow phone.
 */
const looked = new Map<string, string>();
// The engine's own events too, so a switch or a table it applies later than the call that asked for it empties it again.
engine.on('languageChanged', () => looked.clear());
engine.on('added', () => looked.clear());

/** "zh-Hant_HK" → "zh-Hant-HK": the engine's own code form. */
function engineCode(locale: string): string {
  return locale.replace(/_/g, '-');
}

function notify(locale: string): void {
  listeners.forEach((l) => l(locale));
}

function initEngine(tables: TranslationTables, locale: string): void {
  const resources: Record<string, { translation: TranslationTable }> = {};
  for (const [name, table] of Object.entries(tables)) resources[engineCode(name)] = { translation: table };
  loaded.clear();
  looked.clear();
  Object.keys(tables).forEach((name) => loaded.add(name));
  void engine.init({
    resources,
    lng: engineCode(locale),
    // Tables from a loader join later, so the fallback is named whenever one may come.
    fallbackLng: tables[FALLBACK_LOCALE] || loader ? engineCode(FALLBACK_LOCALE) : false,
    load: 'currentOnly',
    cleanCode: false,
    lowerCaseLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, skipOnVariables: true },
    returnNull: false,
    returnEmptyString: false,
    initAsync: false,
    showSupportNotice: false,
  } as Parameters<i18n['init']>[0]);
  installed = true;
}

/** The locales whose tables a lookup in `locale` reads: its own and the fallback. */
function tablesFor(locale: string): string[] {
  return locale === FALLBACK_LOCALE ? [locale] : [locale, FALLBACK_LOCALE];
}

/**
 * Loads a table into the engine once. A failed load leaves the table out
 * (lookups fall back) and is tried again on the next request.
 */
function ensureTable(locale: string): Promise<void> {
  if (loaded.has(locale) || !loader) return Promise.resolve();
  const inFlight = loading.get(locale);
  if (inFlight) return inFlight;
  const done = loader(locale)
    .then(
      (table) => {
        if (!table) return;
        loaded.add(locale);
        if (installed) {
          engine.addResourceBundle(engineCode(locale), 'translation', table, true, true);
          looked.clear();
        } else {
          pending[locale] = table;
        }
      },
      () => undefined,
    )
    .finally(() => loading.delete(locale));
  loading.set(locale, done);
  return done;
}

export const Translator = {
  engine,

  /** Installs every table at once and makes `locale` current. */
  install(tables: TranslationTables, locale: string): void {
    request += 1;
    currentLocale = locale;
    initEngine(tables, locale);
    notify(locale);
  },

  /** Where tables come from for `start` and for switches to a locale whose table is not loaded yet. */
  setTableLoader(next: TableLoader | undefined): void {
    loader = next;
  },

  /**
   * Starts loading the fallback table, which every language reads, before `start`: from the table loader set, once;
   * `start` then finds it loaded or in flight.
   */
  preloadFallback(): Promise<void> {
    return ensureTable(FALLBACK_LOCALE);
  },

  /** Loads the tables `locale` reads, then installs them and makes it current. */
  async start(locale: string): Promise<void> {
    request += 1;
    currentLocale = locale;
    await Promise.all(tablesFor(locale).map(ensureTable));
    const tables = pending;
    pending = {};
    // A choice recorded while the tables loaded (`changeLocale`) is the one that starts.
    initEngine(tables, currentLocale);
    await Promise.all(tablesFor(currentLocale).map(ensureTable));
    notify(currentLocale);
  },

  get isInstalled(): boolean {
    return installed;
  },

  get locale(): string {
    return currentLocale;
  },

  /**
   * Makes `locale` current. Before start-up has installed the tables this
   * only records the choice. Otherwise a table still to load is loaded first,
   * so the texts switch in one step; when a later switch overtakes this one
   * while it loads, this one does not apply.
   */
  changeLocale(locale: string): Promise<void> {
    const mine = ++request;
    const apply = () => {
      currentLocale = locale;
      void engine.changeLanguage(engineCode(locale));
      looked.clear();
      notify(locale);
    };
    if (!installed) {
      currentLocale = locale;
      notify(locale);
      return Promise.resolve();
    }
    const missing = tablesFor(locale).filter((name) => !loaded.has(name));
    if (missing.length === 0 || !loader) {
      apply();
      return Promise.resolve();
    }
    return Promise.all(missing.map(ensureTable)).then(() => {
      if (mine === request) apply();
    });
  },

  onLocaleChange(listener: (locale: string) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The key's text in the current language; the key itself when it is missing or no table is installed yet. */
  tr(key: string): string {
    if (!installed) return key;
    const known = looked.get(key);
    if (known !== undefined) return known;
    const text = engine.t(key, { defaultValue: key, interpolation: { skipOnVariables: true } });
    const shown = typeof text === 'string' && text !== '' ? text : key;
    looked.set(key, shown);
    return shown;
  },
};

/** The key's text in the current language (`Translator.tr`). */
export function tr(key: string): string {
  return Translator.tr(key);
}
