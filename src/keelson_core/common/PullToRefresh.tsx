import { observer } from 'mobx-react-lite';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pullGesture';

export type { PullToRefreshProps } from './pullGesture';

/** Pull-to-refresh of a list: on a phone, the platform's refresh control handed to the list. An observer, so that what the list reads in `children` redraws it. */
export const PullToRefresh = observer(function PullToRefresh({ refreshing, onRefresh, enabled = true, color, children }: PullToRefreshProps) {
  return <>{children(<RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} colors={color ? [color] : undefined} tintColor={color} />)}</>;
});
