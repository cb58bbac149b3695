import { useState } from 'react';

import { appApi } from '../../../navigation/RouteEntry';
import { useTabController } from '../../../navigation/RouteOwner';
import { Application } from '../../../state/Application';
import { appOverlay } from '../../../ui/overlayStore';
import { P2PMarketController } from '../controllers/P2PMarketController';
import { appMarketFilterStore } from '../market/marketFilter';
import { P2PMarketPage } from './P2PMarketPage';

/**
 * The main page's market tab: registers the market's controller for as long
 * as the main page lives (one that is registered already is kept) and draws
 * the market page over it.
 */
export function P2PMarketTab() {
  const [filters] = useState(() => appMarketFilterStore());
  const controller = useTabController(
    P2PMarketController,
    () =>
      new P2PMarketController({
        api: appApi(),
        filters,
        overlay: appOverlay(),
        mainWallet: () => Application.instance.getMainWallet(),
      }),
  );
  return <P2PMarketPage controller={controller} filters={filters} />;
}
