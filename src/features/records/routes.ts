import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { TradeOrderPage } from './pages/TradeOrderPage';
import { registerTradeOrderController } from './recordsServices';

/** The order records and the pages that read one order. */
export function recordsRoutes(): AppRoute[] {
  return [page((owner) => registerTradeOrderController(owner), RouteNames.tradeOrder, TradeOrderPage)];
}
