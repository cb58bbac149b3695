import type { StyleProp, ViewStyle } from 'react-native';

import type { CustomerCareWebState } from './CustomerCareWebState';

/** Colour of the refresh indicator and of the loading bar. */
export const CARE_BLUE = '#2196F3';

export interface CareWebViewProps {
  state: CustomerCareWebState;
  /** The only site whose pages the view shows. */
  helpSite: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
