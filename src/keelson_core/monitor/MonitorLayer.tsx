import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType } from 'react';

import { Monitor } from './Monitor';

/**
 * The developer monitor's overlay, fetched only in a run with the monitor on:
 * a run with it off (every user's) never loads its pages. If the fetch fails
 * the overlay draws nothing; the app goes on without it.
 */
const Overlay = lazy(() =>
  import('./MonitorOverlay').then(
    (m) => ({ default: m.MonitorOverlay as ComponentType }),
    () => ({ default: (() => null) as ComponentType }),
  ),
);

/** Over every page: the monitor's overlay once the monitor is on or shown, else nothing. */
export const MonitorLayer = observer(function MonitorLayer() {
  if (!Monitor.enabled && !Monitor.ui.floatingShown) return null;
  return (
    <Suspense fallback={null}>
      <Overlay />
    </Suspense>
  );
});
