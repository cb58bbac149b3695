import { useCallback, useSyncExternalStore } from 'react';

import { Translator } from './Translator';

/** The lookup for a component; the component renders again when the language changes. */
export function useTr(): (key: string) => string {
  const locale = useSyncExternalStore(Translator.onLocaleChange, () => Translator.locale);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: string) => Translator.tr(key), [locale]);
}
