import { useState } from 'react';

import { useController } from '../../../keelson_core/common/BaseView';
import { P2PMarketController } from '../controllers/P2PMarketController';
import { appMarketFilterStore } from '../market/marketFilter';
import { P2PMarketPage } from './P2PMarketPage';

/**
 * The main page's market tab: the market's controller, which the tab's
 * binding registered for as long as the main page lives, and the market page
 * drawn over it.
 */
export function P2PMarketTab() {
  const controller = useController(P2PMarketController);
  const [filters] = useState(() => appMarketFilterStore());
  return <P2PMarketPage controller={controller} filters={filters} />;
}
