import { Registry } from '../../../keelson_core/di/Registry';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { MainController } from '../../shell';

/**
 * After the waiting page of a new order closes: the account tab and the order
 * records, unless its back rule has just made the records the only page (a
 * second records page would then stack over the first), or a later page of
 * the order has ended on the main page alone ("Done" on the completed or
 * cancelled page): the user asked for the main page.
 */
export function afterOrderPage(): void {
  Registry.peek(MainController)?.setTabIndex(2);
  const stack = Nav.stack();
  const mainAlone = stack.length === 1 && stack[0] === RouteNames.main;
  if (Nav.currentRoute !== RouteNames.tradeOrder && !mainAlone) void Nav.toNamed(RouteNames.tradeOrder, { isC2C: true });
}
