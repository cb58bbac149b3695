// What other features may use of deposits and withdrawals: the PIN pad's withdrawal mode.
import { Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { Nav } from '../../navigation/Nav';
import { RouteNames } from '../../navigation/RouteNames';
import { registerWithdrawPinMode as register } from './controllers/withdrawPinMode';

/** Registers the withdrawal's mode of the PIN pad: the order goes out with the PIN and opens above the main page. */
export function registerWithdrawPinMode(): () => void {
  return register({
    send: (body) => Registry.find(ApiService).createTradeStockOrder(body),
    openOrder: (order, ids) => Nav.offNamedUntil(RouteNames.acceptOrder, RouteNames.main, { object: order, ...ids }),
  });
}
