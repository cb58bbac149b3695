import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AssetIcons, type IconDrawing, type IconProps } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { Close, Process, Success, registerOrderIcons } from '../../../ui/order/orderIcons';
import { colors } from '../../../ui/theme';

export const PROCESS_ICON = AssetsUtils.getNewPath('process_icon');
export const SUCCESS_ICON = AssetsUtils.getNewPath('icon_success');
export const CANCEL_ICON = AssetsUtils.getNewPath('icon_cancel');
export const WAITING_ICON = AssetsUtils.getNewPath('Icon-waiting-clock');
export const PDF_ICON = AssetsUtils.getNewPath('icon_pdf');
export { COPY_ICON } from '../../../ui/order/orderIcons';

function Waiting({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={24} stroke={colors.brandGold} strokeWidth={4} fill="none" />
      <Path d="M28 15 V28 H38" stroke={colors.brandGold} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function Pdf({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Rect x={14} y={8} width={32} height={44} rx={4} fill={colors.surface} />
      <Path d="M20 24 H40 M20 32 H40 M20 40 H32" stroke={colors.negative} strokeWidth={3} strokeLinecap="round" />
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
    [PDF_ICON, Pdf],
  ];
  for (const [path, draw] of all) if (!AssetIcons.has(path)) AssetIcons.register(path, draw);
}
