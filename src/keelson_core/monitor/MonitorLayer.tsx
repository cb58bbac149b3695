import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';

import { onDemand } from '../utils/onDemand';
import { Monitor } from './Monitor';

/** The overlay's code, fetched the first time a run shows the monitor (a chunk of its own in the web build). */
const loadOverlay = onDemand(() => import('./MonitorOverlay').then((m) => m.MonitorOverlay));

/**
 * Over every page: the developer monitor's overlay in a run with the monitor
 * on, nothing in a run with it off (every user's), so its layers are never
 * drawn or kept up to date there, nor their code loaded.
 */
export const MonitorLayer = observer(function MonitorLayer() {
  const shown = Monitor.enabled || Monitor.ui.floatingShown;
  const [Overlay, setOverlay] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    if (!shown || Overlay) return;
    let live = true;
    // A failed fetch leaves the monitor hidden; the next time it is shown the fetch is tried again.
    loadOverlay().then(
      (overlay) => live && setOverlay(() => overlay),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown, Overlay]);
  if (!shown || !Overlay) return null;
  return <Overlay />;
});
