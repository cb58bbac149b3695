import { observer } from 'mobx-react-lite';

import { Monitor } from './Monitor';
import { MonitorOverlay } from './MonitorOverlay';

/**
 * Over every page: the developer monitor's overlay in a run with the monitor
 * on, nothing in a run with it off (every user's), so its layers are never
 * drawn or kept up to date there.
 */
export const MonitorLayer = observer(function MonitorLayer() {
  if (!Monitor.enabled && !Monitor.ui.floatingShown) return null;
  return <MonitorOverlay />;
});
