/*
 * Names the pictures of the order and result pages and ties each path to a drawing. Pages refer to
 * the path constants alone, so registration has to run before an icon is looked up.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { AssetIcons, type IconDrawing, type IconProps } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { Close, Process, Success, registerOrderIcons } from '../../../ui/order/orderIcons';
import { colors } from '../../../ui/theme';

export const PROCESS_ICON = AssetsUtils.getNewPath('process_icon');
export const SUCCESS_ICON = AssetsUtils.getNewPath('icon_success');
export const CANCEL_ICON = AssetsUtils.getNewPath('icon_cancel');
export const WAITING_ICON = AssetsUtils.getNewPath('Icon-waiting-clock');
export { COPY_ICON } from '../../../ui/order/orderIcons';

/**
 * The ring's outer edge lies 24 + 2 = 26 units from the centre at 28, inside the 56-unit box. The
 * path runs down to the centre and then right, forming the two hands.
 */
function Waiting({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={24} stroke={colors.brandGold} strokeWidth={4} fill="none" />
      <Path d="M28 15 V28 H38" stroke={colors.brandGold} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** The pictures of the order and result pages. */
export function registerStockIcons(): void {
  registerOrderIcons();
  const all: [string, IconDrawing][] = [
    [PROCESS_ICON, Process],
    [SUCCESS_ICON, Success],
    [CANCEL_ICON, Close],
    [WAITING_ICON, Waiting],
  ];
  // Paths that already have a drawing are skipped, so calling this again is harmless and an
  // earlier registration wins.
  for (const [path, draw] of all) if (!AssetIcons.has(path)) AssetIcons.register(path, draw);
}
