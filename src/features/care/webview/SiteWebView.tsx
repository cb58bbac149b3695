import { useState } from 'react';

import type { SiteWebViewProps } from '../../account';
import { CareWebView } from './CareWebView';
import { CustomerCareWebState } from './CustomerCareWebState';

/** The in-app web view opened at `url`, showing the pages of `site` only (the account pages' slot). */
export function SiteWebView({ url, site, allowBlank, style, testID }: SiteWebViewProps) {
  const [state] = useState(() => new CustomerCareWebState(url));
  return <CareWebView state={state} helpSite={site} allowBlank={allowBlank} style={style} testID={testID} />;
}
