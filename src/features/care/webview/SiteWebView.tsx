import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CareWebView } from './CareWebView';
import { CustomerCareWebState } from './CustomerCareWebState';

/** The in-app web view opened at `url`, showing the pages of `site` only. */
export function SiteWebView({ url, site, allowBlank, style, testID }: { url: string; site: string; allowBlank?: boolean; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [state] = useState(() => new CustomerCareWebState(url));
  return <CareWebView state={state} helpSite={site} allowBlank={allowBlank} style={style} testID={testID} />;
}
