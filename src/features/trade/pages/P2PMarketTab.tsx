import { useState } from 'react';

import { Registry } from '../../../keelson_core/di/Registry';
import { ApiService } from '../../../net/ApiService';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { P2PMarketController } from '../controllers/P2PMarketController';
import { appMarketFilterStore } from '../market/marketFilter';
import { P2PMarketPage } from './P2PMarketPage';

/**
 * The main page's market tab: registers the market's controller for as long
 * as the main page lives (one that is registered already is kept) and draws
 * the market page over it.
 */
export function P2PMarketTab() {
  const owner = useRouteOwner();
  const [filters] = useState(() => appMarketFilterStore());
  const [controller] = useState(() =>
    Registry.put(
      P2PMarketController,
      new P2PMarketController({
        api: Registry.find(ApiService),
        filters,
        overlay: Registry.service(LoadingOverlayStore),
        mainWallet: () => Application.instance.getMainWallet(),
      }),
      { owner },
    ),
  );
  return <P2PMarketPage controller={controller} filters={filters} />;
}
