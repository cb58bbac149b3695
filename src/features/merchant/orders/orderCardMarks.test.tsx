/*
 * Checks that the buy and sell icons are registered once the merchant's trade order page is
 * imported.
 */
import { AssetIcons } from '../../../ui/components/AssetIcon';
import { BUY_ICON, SELL_ICON } from '../../../ui/order/orderIcons';
import { MerchantTradeOrderPage } from './MerchantTradeOrderPage';

test("the desk's order cards have their buy and sell marks with no records page loaded", () => {
  // Using the value keeps its import from being dropped.
  expect(MerchantTradeOrderPage).toBeDefined();
  expect({ buy: AssetIcons.has(BUY_ICON), sell: AssetIcons.has(SELL_ICON) }).toEqual({ buy: true, sell: true });
});
