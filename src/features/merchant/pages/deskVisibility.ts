import { useIsFocused } from '@react-navigation/native';

import { MerchantMainController } from '../controllers/MerchantMainController';

/**
 * Whether a desk tab is what the merchant sees: its tab is selected and the
 * desk is the page on top (a hidden kept-alive tab, or a page pushed over
 * the desk, is not visible).
 */
export function useDeskTabVisible(desk: MerchantMainController, index: number): boolean {
  const focused = useIsFocused();
  return focused && desk.tabIndex === index;
}
