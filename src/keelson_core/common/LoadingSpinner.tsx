import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTr } from '../i18n/useTr';

/**
 * The platform's spinner for a wait that stands alone on the screen: screen
 * readers hear it as a progress bar named "loading" in the session's language.
 * A spinner inside a control or a picture that carries the name itself is the
 * plain `ActivityIndicator`, hidden from them.
 */
export function LoadingSpinner(props: ActivityIndicatorProps) {
  const t = useTr();
  return <ActivityIndicator accessibilityLabel={t('loading')} {...props} />;
}
