import type { OrderCreatedModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { MainTab, openMainTab } from '../../shell';

/** The side word the waiting page of a sell is opened with, the same in every language. */
export const SELL_TYPE = 'Sell';

/**
 * The waiting page of a new order in place of the page that placed it; when
 * that page is left, `afterOrderPage` with the stack's bottom as it was.
 */
export function showNewOrder(type: string, order: OrderCreatedModel, after: (bottomBefore: string | undefined) => void = afterOrderPage): void {
  const bottom = Nav.bottomKey();
  void Nav.offNamedAndWait(RouteNames.orderCreated, { type, order }).then(() => after(bottom));
}

/**
 * After the waiting page of a new order closes: the account tab and the order
 * records, unless the stack was reset on the way (its back rule made the
 * records the only page, or a later page of the order ended on the main page
 * alone with "Done", or on the desk): that page's choice stands, and nothing
 * is opened over it, whatever a late event has opened meanwhile. The records
 * are not opened over themselves either.
 */
export function afterOrderPage(bottomBefore: string | undefined): void {
  openMainTab(MainTab.account, { ifRegistered: true });
  if (Nav.bottomKey() !== bottomBefore) return;
  if (Nav.currentRoute !== RouteNames.tradeOrder) void Nav.toNamed(RouteNames.tradeOrder, { isC2C: true });
}
