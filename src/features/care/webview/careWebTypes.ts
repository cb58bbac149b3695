import type { StyleProp, ViewStyle } from 'react-native';

import type { CustomerCareWebState } from './CustomerCareWebState';

export interface CareWebViewProps {
  state: CustomerCareWebState;
  /** The only site whose pages the view shows. */
  helpSite: string;
  /** The empty page "about:blank" may load as well. */
  allowBlank?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
