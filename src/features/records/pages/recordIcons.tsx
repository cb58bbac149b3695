/*
 * Pairs three asset paths with shared order drawings and adds them to AssetIcons, skipping a path
 * that already has a drawing, and passes the buy and sell icons on to importers.
 */
import { AssetIcons, type IconDrawing } from '../../../ui/components/AssetIcon';
import { Close, Process, registerOrderIcons, Success } from '../../../ui/order/orderIcons';

export { BUY_ICON, SELL_ICON } from '../../../ui/order/orderIcons';

const drawings: [string, IconDrawing][] = [
  ['assets/images/new/icon_success.svg', Success],
  ['assets/images/new/icon_cancel.svg', Close],
  ['assets/images/new/icon_process.svg', Process],
];
/** Registers the records' icons under their asset paths (once). */
export function registerRecordIcons(): void {
  registerOrderIcons();
  for (const [path, draw] of drawings) if (!AssetIcons.has(path)) AssetIcons.register(path, draw);
}
