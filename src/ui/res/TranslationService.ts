import type { TranslationTable } from '../../keelson_core/i18n/Translator';

type TableModule = { default: TranslationTable };

/**
 * The app's translation tables, by locale name. Each is loaded on demand
 * (its own chunk in the web build), so start-up fetches only the tables the
 * current language reads. The tables import nothing.
 */
const tables: Record<string, () => Promise<TableModule>> = {
  en_US: () => import('./translations/en_US.json'),
  'zh-Hant_HK': () => import('./translations/zh-Hant_HK.json'),
  th_TH: () => import('./translations/th_TH.json'),
};

export const TranslationService = {
  locales: Object.keys(tables),

  /** The table of `locale`; undefined for a locale the app has no table for. */
  async load(locale: string): Promise<TranslationTable | undefined> {
    const table = Object.prototype.hasOwnProperty.call(tables, locale) ? tables[locale] : undefined;
    if (!table) return undefined;
    const module = (await table()) as TableModule | TranslationTable;
    // A JSON module comes as the table itself or as its default export, by bundler.
    return 'default' in module && typeof module.default === 'object' ? (module.default as TranslationTable) : (module as TranslationTable);
  },
};
