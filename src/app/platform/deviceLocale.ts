import * as Localization from 'expo-localization';

import type { DeviceLocale } from '../../keelson_core/utils/LanguageUtil';

/** The device's first preferred locale, as language, script and region codes. */
export function deviceLocale(): DeviceLocale {
  const [first] = Localization.getLocales();
  return {
    languageCode: first?.languageCode ?? 'en',
    scriptCode: first?.languageScriptCode ?? null,
    regionCode: first?.regionCode ?? null,
  };
}
