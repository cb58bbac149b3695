import type { TranslationTables } from '../../keelson_core/i18n/Translator';
import en from './translations/en_US.json';
import th from './translations/th_TH.json';
import zh from './translations/zh-Hant_HK.json';

/**
 * Every table at once, for tests that install them all and switch languages
 * without waiting. The app itself loads them one by one (TranslationService).
 */
export const ALL_TABLES: TranslationTables = {
  en_US: en,
  'zh-Hant_HK': zh,
  th_TH: th,
};
