// What other features may use of deposits and withdrawals: the PIN pad's withdrawal mode.
import { Nav } from '../../navigation/Nav';
import { appApi } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { registerWithdrawPinMode as register } from './controllers/withdrawPinMode';

/** Registers the withdrawal's mode of the PIN pad: the order goes out with the PIN and opens above the main page. */
export function registerWithdrawPinMode(): () => void {
  return register({
    send: (body) => appApi().createTradeStockOrder(body),
    openOrder: (order, ids) => Nav.offNamedUntil(RouteNames.acceptOrder, RouteNames.main, { object: order, ...ids }),
  });
}
