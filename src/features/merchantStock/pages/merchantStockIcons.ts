import { AssetIcons, type IconDrawing } from '../../../ui/components/AssetIcon';
import { Close, Process, Success, registerOrderIcons } from '../../../ui/order/orderIcons';

export const PROCESS_ICON = 'assets/images/new/process_icon.svg';
export const SUCCESS_ICON = 'assets/images/new/icon_success.svg';
export const CANCEL_ICON = 'assets/images/new/icon_cancel.svg';

/** The header pictures of the merchant's order and result pages, drawn as the user's twin pages draw them. */
export function registerMerchantStockIcons(): void {
  registerOrderIcons();
  const all: [string, IconDrawing][] = [
    [PROCESS_ICON, Process],
    [SUCCESS_ICON, Success],
    [CANCEL_ICON, Close],
  ];
  for (const [path, draw] of all) if (!AssetIcons.has(path)) AssetIcons.register(path, draw);
}
