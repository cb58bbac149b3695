import type { StyleProp, ViewStyle } from 'react-native';

import type { CustomerCareWebState } from './CustomerCareWebState';

export interface CareWebViewProps {
  state: CustomerCareWebState;
  /** The only site whose pages the view shows. */
  helpSite: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
