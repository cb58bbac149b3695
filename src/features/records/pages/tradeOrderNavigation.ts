import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { MainTab, openMainTab } from '../../shell';

/** The tab shown first: P2P when the opener passed an `isC2C` that holds true, else deposit/withdrawal. */
export function initialTabIsC2C(arg: unknown): boolean {
  if (!arg || typeof arg !== 'object' || !('isC2C' in arg)) return false;
  const flag = (arg as { isC2C: unknown }).isC2C;
  if (typeof flag === 'boolean') return flag;
  if (flag && typeof flag === 'object' && 'value' in flag) return (flag as { value: unknown }).value === true;
  return false;
}

/**
 * Whether back from the records rebuilds the main page on its account tab:
 * over the main page or another records page, and when the records are the
 * only page (nothing beneath to go back to).
 */
export function backResetsToMain(stack: readonly string[]): boolean {
  if (stack.length <= 1) return true;
  const under = stack[stack.length - 2];
  return under === RouteNames.main || under === RouteNames.tradeOrder;
}

/** The records' back rule, for the app bar's button and the system back alike. */
export function navigateBack(): void {
  if (!backResetsToMain(Nav.stack())) {
    Nav.back();
    return;
  }
  Nav.offAllNamed(RouteNames.main);
  openMainTab(MainTab.account);
}
