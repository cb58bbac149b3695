import { createInstance, type i18n } from 'i18next';

/**
 * Translation lookup. Tables are named by locale ("en_US", "zh-Hant_HK",
 * "th_TH"). A key missing in the current table falls back to the English
 * table, then to the key itself; before tables are installed every lookup
 * gives the key.
 */
export type TranslationTables = Record<string, Record<string, string>>;

const FALLBACK_LOCALE = 'en_US';

const engine: i18n = createInstance();
let installed = false;
let currentLocale = '';
const listeners = new Set<(locale: string) => void>();

/** "zh-Hant_HK" → "zh-Hant-HK": the engine's own code form. */
function engineCode(locale: string): string {
  return locale.replace(/_/g, '-');
}

export const Translator = {
  engine,

  install(tables: TranslationTables, locale: string): void {
    const resources: Record<string, { translation: Record<string, string> }> = {};
    for (const [name, table] of Object.entries(tables)) resources[engineCode(name)] = { translation: table };
    currentLocale = locale;
    void engine.init({
      resources,
      lng: engineCode(locale),
      fallbackLng: tables[FALLBACK_LOCALE] ? engineCode(FALLBACK_LOCALE) : false,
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
    listeners.forEach((l) => l(locale));
  },

  get isInstalled(): boolean {
    return installed;
  },

  get locale(): string {
    return currentLocale;
  },

  changeLocale(locale: string): void {
    currentLocale = locale;
    if (installed) void engine.changeLanguage(engineCode(locale));
    listeners.forEach((l) => l(locale));
  },

  onLocaleChange(listener: (locale: string) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  tr(key: string): string {
    if (!installed) return key;
    const text = engine.t(key, { defaultValue: key, interpolation: { skipOnVariables: true } });
    return typeof text === 'string' && text !== '' ? text : key;
  },
};

/** Shorthand for `Translator.tr`. */
export function tr(key: string): string {
  return Translator.tr(key);
}
